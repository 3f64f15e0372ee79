import { Injectable, NgZone, Optional } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import { whenIdle } from '../../services/idle';
import { UserProvider } from '../../services/user.provider';

/** A font file as the generator's file system takes it: base64 text, or the bytes. */
export type FontFile = string | { data: Uint8Array };

/** What a handler of a URL protocol gives pdfmake for an address: its bytes, and the address they came from. */
export interface FetchedFile {
  buffer: Uint8Array;
  url: string;
}

export interface PdfMake {
  createPdf(doc: TDocumentDefinitions): { getStream(): Promise<unknown>; getBuffer(): Promise<Uint8Array> };
  addVirtualFileSystem(vfs: Record<string, FontFile>): void;
  registerUrlProtocol(protocol: string, handler: (url: string) => Promise<FetchedFile>): void;
  /** Which addresses pdfmake may read with its protocol handlers; it refuses the others. */
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  /** Each family's faces: a font file's name, or a font already parsed. */
  fonts: Record<string, Record<string, unknown>>;
}

type Layer = Record<string, unknown>;

/**
 * The font faces the documents are set in: the generator's default font
 * (Roboto) in its regular face and in the face it sets bold text in. No
 * document uses another, so only these two are fetched.
 */
export const FONT_FACES = ['Roboto-Regular.ttf', 'Roboto-Medium.ttf'] as const;

/** Where the app ships the font files (copied from the generator's own at build time). */
export const FONT_FOLDER = 'assets/fonts/';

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

/** pdfmake with the font faces registered, each given as its bytes. */
export function pdfMakeWithFonts(library: unknown, fonts: Record<string, Uint8Array>): PdfMake {
  const pdfMake = pdfMakeOf(library);
  pdfMake.addVirtualFileSystem(Object.fromEntries(Object.entries(fonts).map(([name, data]) => [name, { data }])));
  return pdfMake;
}

/** The bytes of the file at `address`; a failed answer rejects, naming the file as `what`. */
export async function fetchBytes(fetchFile: typeof fetch, address: string, what: string): Promise<Uint8Array> {
  const response = await fetchFile(address);
  if (!response.ok) {
    throw new Error(`${what} could not be loaded (${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** The bytes of the font faces, fetched from the app's own files. */
export async function fetchFontFaces(fetchFile: typeof fetch = fetch): Promise<Record<string, Uint8Array>> {
  const faces = await Promise.all(
    FONT_FACES.map(async (name) => [name, await fetchBytes(fetchFile, FONT_FOLDER + name, `The font ${name}`)] as const),
  );
  return Object.fromEntries(faces);
}

/** A shaped run of text as the font gives it: its glyphs and their positions (GlyphRun and GlyphPosition objects). */
interface TextRun {
  glyphs: unknown[];
  positions: object[];
}

/** A parsed font as the generator uses it: shapes a text into a run. */
interface ShapingFont {
  layout(text: unknown, ...options: unknown[]): TextRun;
}

interface KeptShaping {
  forgetShaping(): void;
}

/** How many shaped words a face keeps: far more than a document holds, yet bounded. */
export const SHAPED_WORDS = 4000;

function copyOf<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value)) as T, value);
}

/** A copy of a run that its user may change: the generator scales the positions of a run in place. */
function copyOfRun<T extends TextRun>(run: T): T {
  const copy = copyOf(run);
  copy.glyphs = [...run.glyphs];
  copy.positions = run.positions.map(copyOf);
  return copy;
}

/**
 * The parsed face `font` with its shaping of plain words kept from document
 * to document: the generator shapes each word of a document anew, and the same
 * words (the labels, the medicines' lines) come back in every document. Each
 * caller gets its own copy of a run; a run asked for with options is shaped as
 * before. Everything else is the face itself. The words are the documents'
 * own (names, diagnoses): `forgetShapedWords` drops them.
 */
export function withKeptShaping<F extends ShapingFont>(font: F, limit = SHAPED_WORDS): F & KeptShaping {
  const shaped = new Map<string, TextRun>();
  const kept = Object.create(font) as F & KeptShaping;
  kept.forgetShaping = () => shaped.clear();
  kept.layout = (text: unknown, ...options: unknown[]): TextRun => {
    if (typeof text !== 'string' || options.some((option) => option !== undefined)) {
      return font.layout(text, ...options);
    }
    let run = shaped.get(text);
    if (!run) {
      if (shaped.size >= limit) {
        shaped.clear();
      }
      run = copyOfRun(font.layout(text));
      shaped.set(text, run);
    }
    return copyOfRun(run);
  };
  return kept;
}

/**
 * Hands the faces that a document parsed back to pdfmake as its fonts, so that
 * later documents need not parse the font files again (pdfmake takes a parsed
 * font wherever it takes a font file), each keeping its shaped words. pdfmake's
 * document keeps each face it opened in `fontCache`, the parsed font as its
 * `font`; a document without them changes nothing.
 */
export function keepParsedFaces(pdfMake: PdfMake, document: unknown): void {
  const opened = (document as { fontCache?: Record<string, Record<string, { font?: ShapingFont } | undefined>> } | null)?.fontCache;
  for (const [family, faces] of Object.entries(opened ?? {})) {
    const defined = pdfMake.fonts[family];
    const parsed = Object.entries(faces).filter(
      ([face, embedded]) => typeof defined?.[face] === 'string' && typeof embedded?.font?.layout === 'function',
    );
    if (parsed.length > 0) {
      pdfMake.fonts = {
        ...pdfMake.fonts,
        [family]: { ...defined, ...Object.fromEntries(parsed.map(([face, embedded]) => [face, withKeptShaping(embedded!.font!)])) },
      };
    }
  }
}

/** Drops the words that pdfmake's faces keep shaped (at sign-out: they are the signed-out user's documents' words). */
export function forgetShapedWords(pdfMake: PdfMake): void {
  for (const faces of Object.values(pdfMake.fonts)) {
    for (const face of Object.values(faces)) {
      (face as Partial<KeptShaping> | null)?.forgetShaping?.();
    }
  }
}

/** A document in the faces the documents use: made once in idle time, so that the first export finds them parsed. */
export const WARM_UP_DOCUMENT: TDocumentDefinitions = { content: [{ text: '0' }, { text: '0', bold: true }] };

/** The URL protocol by which a document names the bytes handed over with it. */
export const HANDED_PROTOCOL = 'vitaro-handed';

/**
 * Bytes handed over with the documents, each under an address of its own
 * (HANDED_PROTOCOL), for as long as its document is being made: pdfmake reads
 * them as if fetched, with no request and no base64 in between.
 */
export class HandedFiles {
  private readonly files = new Map<string, Uint8Array>();
  private count = 0;

  /**
   * `doc` with each image whose address is a key of `bytes` named by an
   * address of the bytes instead, and the function that drops them again.
   */
  hand(doc: TDocumentDefinitions, bytes: ReadonlyMap<string, Uint8Array>): [TDocumentDefinitions, () => void] {
    const addresses: string[] = [];
    const images = Object.entries(doc.images ?? {}).map(([key, source]) => {
      const data = typeof source === 'string' ? bytes.get(source) : undefined;
      if (!data) {
        return [key, source] as const;
      }
      const address = `${HANDED_PROTOCOL}://${++this.count}`;
      this.files.set(address, data);
      addresses.push(address);
      return [key, address] as const;
    });
    const release = () => addresses.forEach((address) => this.files.delete(address));
    return [addresses.length > 0 ? { ...doc, images: Object.fromEntries(images) } : doc, release];
  }

  /** pdfmake's handler of the protocol. */
  readonly read = async (url: string): Promise<FetchedFile> => {
    const buffer = this.files.get(url);
    if (!buffer) {
      throw new Error('A handed-over file is no longer there');
    }
    return { buffer, url };
  };

  /** How many files are being handed over now. */
  get size(): number {
    return this.files.size;
  }

  /**
   * Has `pdfMake` read the documents' files from these handed bytes only: it
   * fetches no address itself, since on a phone its fetch would go through the
   * native HTTP client, to whatever host a document names.
   */
  serve(pdfMake: PdfMake): void {
    pdfMake.registerUrlProtocol(HANDED_PROTOCOL, this.read);
    pdfMake.setUrlAccessPolicy((url) => url.startsWith(`${HANDED_PROTOCOL}://`));
  }
}

/**
 * pdfmake with its fonts, loaded in idle time once a screen that can export
 * is open (or at the first document). The generator runs outside Angular's
 * zone: its many internal steps are no reason to check the screens.
 */
@Injectable({ providedIn: 'root' })
export class PdfGenerator {
  private pdfMake?: Promise<PdfMake>;
  private warmedUp?: Promise<void>;
  private readonly handed = new HandedFiles();

  constructor(
    @Optional() private readonly zone?: NgZone,
    @Optional() userPrv?: UserProvider,
  ) {
    userPrv?.onSignOut(() => void this.pdfMake?.then(forgetShapedWords, () => undefined));
  }

  /** The PDF of `doc`; an image whose address is a key of `pictures` is read from those bytes, not fetched. */
  async generate(doc: TDocumentDefinitions, pictures: ReadonlyMap<string, Uint8Array> = new Map()): Promise<Uint8Array> {
    const buffer = await this.outside(async () => {
      const pdfMake = await this.load();
      const [document, release] = this.handed.hand(doc, pictures);
      try {
        const output = pdfMake.createPdf(document);
        keepParsedFaces(pdfMake, await output.getStream());
        return await output.getBuffer();
      } finally {
        release();
      }
    });
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  /**
   * Fetches the generator and its fonts when the page is next idle, and has
   * them parsed in the idle time after, so that an export need not wait for them.
   */
  prefetch(): void {
    this.outside(() =>
      whenIdle(
        () =>
          void this.load().then(
            () => whenIdle(() => void this.warmUp()),
            () => undefined,
          ),
      ),
    );
  }

  /** Parses the faces once, through a document of their own. */
  private warmUp(): Promise<void> {
    this.warmedUp ??= this.load()
      .then(async (pdfMake) => keepParsedFaces(pdfMake, await pdfMake.createPdf(WARM_UP_DOCUMENT).getStream()))
      .catch(() => {
        // The first export parses them then.
        this.warmedUp = undefined;
      });
    return this.warmedUp;
  }

  private outside<T>(work: () => T): T {
    return this.zone ? this.zone.runOutsideAngular(work) : work();
  }

  private load(): Promise<PdfMake> {
    this.pdfMake ??= Promise.all([import('pdfmake/build/pdfmake'), fetchFontFaces()])
      .then(([library, fonts]) => {
        const pdfMake = pdfMakeWithFonts(library, fonts);
        this.handed.serve(pdfMake);
        return pdfMake;
      })
      .catch((err) => {
        // A failed load (no network for the chunk or the fonts) is tried again at the next export.
        this.pdfMake = undefined;
        throw err;
      });
    return this.pdfMake;
  }
}
