import { Injectable } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

export interface PdfMake {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addVirtualFileSystem(vfs: Record<string, string>): void;
}

type Layer = Record<string, unknown>;

/** The font every document is set in; its file must be among the fonts handed over. */
const DEFAULT_FONT_FILE = 'Roboto-Regular.ttf';

/** The module and the objects its `default`s wrap, outermost first. */
function layers(module: unknown): Layer[] {
  const found: Layer[] = [];
  let current = module;
  while ((typeof current === 'object' || typeof current === 'function') && current !== null && !found.includes(current as Layer)) {
    found.push(current as Layer);
    current = (current as Layer)['default'];
  }
  return found;
}

/**
 * The innermost layer that `has` accepts. The builders hand a CommonJS module
 * over in different shapes: the production build as `{ default: exports }`,
 * the development server as `{ ...exports, default: exports }`, node as the
 * exports themselves. The innermost match is the exports object itself, never
 * a copy with a `default` beside its members.
 */
function innermost(module: unknown, has: (layer: Layer) => boolean, what: string): Layer {
  const match = layers(module).filter(has).pop();
  if (!match) {
    throw new Error(`The ${what} module has an unknown shape`);
  }
  return match;
}

/** pdfmake itself, from its module as the builder gives it. */
export function pdfMakeOf(module: unknown): PdfMake {
  const pdfMake = innermost(
    module,
    (layer) => typeof layer['createPdf'] === 'function' && typeof layer['addVirtualFileSystem'] === 'function',
    'pdfmake',
  );
  return pdfMake as unknown as PdfMake;
}

/** The font files (name to base64 data), from the fonts module as the builder gives it. */
export function fontFilesOf(module: unknown): Record<string, string> {
  const files = innermost(module, (layer) => typeof layer[DEFAULT_FONT_FILE] === 'string', 'fonts');
  return Object.fromEntries(Object.entries(files).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** pdfmake with its fonts registered. */
export function pdfMakeWithFonts(library: unknown, fonts: unknown): PdfMake {
  const pdfMake = pdfMakeOf(library);
  pdfMake.addVirtualFileSystem(fontFilesOf(fonts));
  return pdfMake;
}

/** pdfmake, loaded with its fonts the first time a document is made. */
@Injectable({ providedIn: 'root' })
export class PdfGenerator {
  private pdfMake?: Promise<PdfMake>;

  async generate(doc: TDocumentDefinitions): Promise<Uint8Array> {
    const pdfMake = await this.load();
    const buffer = await pdfMake.createPdf(doc).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  private load(): Promise<PdfMake> {
    this.pdfMake ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')])
      .then(([library, fonts]) => pdfMakeWithFonts(library, fonts))
      .catch((err) => {
        // A failed load (no network for the chunk) is tried again at the next export.
        this.pdfMake = undefined;
        throw err;
      });
    return this.pdfMake;
  }
}
