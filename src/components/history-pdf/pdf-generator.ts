import { Injectable } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

interface PdfMake {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addVirtualFileSystem(vfs: unknown): void;
}

/** A CommonJS build may come wrapped in one or two `default`s. */
function unwrap<T>(module: unknown, has: (m: Record<string, unknown>) => boolean): T {
  let current = module as Record<string, unknown>;
  while (current && !has(current) && current['default']) {
    current = current['default'] as Record<string, unknown>;
  }
  return current as T;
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
      .then(([library, fonts]) => {
        const pdfMake = unwrap<PdfMake>(library, (m) => typeof m['createPdf'] === 'function');
        pdfMake.addVirtualFileSystem(unwrap(fonts, (m) => 'Roboto-Regular.ttf' in m));
        return pdfMake;
      })
      .catch((err) => {
        // A failed load (no network for the chunk) is tried again at the next export.
        this.pdfMake = undefined;
        throw err;
      });
    return this.pdfMake;
  }
}
