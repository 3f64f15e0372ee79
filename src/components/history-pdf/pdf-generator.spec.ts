/*
 * Exercises the PDF generator from its parts up to a whole export: finding pdfmake inside a module
 * wrapper, fetching font faces, handing over picture bytes, keeping shaped words, and finally
 * PdfGenerator itself. Small fakes record calls where only the calls matter, while other tests run
 * the real pdfmake and search the decoded PDF bytes for markers. The imported pdfmake is one
 * object shared by those tests, so fonts assigned to it in one test stay in place for the next
 * unless that test puts the earlier ones back.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import type { UserProvider } from '../../services/user.provider';

import {
  fetchFontFaces,
  forgetShapedWords,
  FONT_FACES,
  HANDED_PROTOCOL,
  HandedFiles,
  keepParsedFaces,
  PdfMake,
  pdfMakeOf,
  PdfGenerator,
  pdfMakeWithFonts,
  WARM_UP_DOCUMENT,
  withKeptShaping,
} from './pdf-generator';

/** A stand-in for pdfmake: its methods live on the prototype, as in the real build. */
class FakePdfMake {
  readonly vfs: unknown[] = [];
  addVirtualFileSystem(vfs: unknown): void {
    this.vfs.push(vfs);
  }
  /**
   * pdfMakeOf accepts a layer only if both createPdf and addVirtualFileSystem are functions, so
   * this method must exist although calling it is an error here.
   */
  createPdf(): never {
    throw new Error('not used');
  }
  registerUrlProtocol(): void {}
}

/**
 * The two arrays differ in their last byte, so faces registered under each other's names would
 * fail the comparison.
 */
const FONT_BYTES = { 'Roboto-Regular.ttf': new Uint8Array([0, 1, 0, 0]), 'Roboto-Medium.ttf': new Uint8Array([0, 1, 0, 1]) };

/** The shapes in which the builders hand over a CommonJS module's exports. */
const SHAPES: [string, <T extends object>(exports: T) => unknown][] = [
  ['the production build', (exports) => Object.freeze({ default: exports, [Symbol.toStringTag]: 'Module' })],
  // The development server's interop: the members copied beside a `default`.
  ['the development server', (exports) => ({ ...exports, default: exports })],
  ['node', (exports) => exports],
  ['a twice-wrapped build', (exports) => ({ default: { default: exports } })],
];

/** The bytes of a face from the fonts module that comes with the generator (base64 there). */
function shippedFace(fonts: unknown, name: string): Uint8Array {
  const files = ((fonts as { default?: unknown }).default ?? fonts) as Record<string, string>;
  // atob yields one character per byte, with codes 0 to 255, so each character code is the byte
  // itself.
  return Uint8Array.from(atob(files[name]), (c) => c.charCodeAt(0));
}

/** pdfmake as the app uses it, with the shipped faces. */
async function realPdfMake(): Promise<PdfMake> {
  const [library, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
  const exportsOf = (m: unknown) => ((m as { default?: unknown }).default ?? m) as object;
  // Wrapping the exports in the development server shape makes pdfMakeOf step past the copy to the
  // inner object. Fonts that keepParsedFaces assigns later then land on pdfmake itself and not on
  // the copy.
  return pdfMakeWithFonts(SHAPES[1][1](exportsOf(library)), Object.fromEntries(FONT_FACES.map((name) => [name, shippedFace(fonts, name)])));
}

describe('pdfmake and its fonts', () => {
  it.each(SHAPES)('as %s gives pdfmake, registers the font faces as bytes on pdfmake itself', (_builder, shape) => {
    const library = new FakePdfMake();
    const pdfMake = pdfMakeWithFonts(shape(library), FONT_BYTES);
    // Identity matters, not equality: spreading a FakePdfMake copies its vfs field but not its
    // prototype methods, so the copied layer is passed over and the object under `default` is
    // chosen.
    expect(pdfMake).toBe(library);
    expect(library.vfs).toEqual([
      { 'Roboto-Regular.ttf': { data: FONT_BYTES['Roboto-Regular.ttf'] }, 'Roboto-Medium.ttf': { data: FONT_BYTES['Roboto-Medium.ttf'] } },
    ]);
  });

  it('fails with a clear error on a module that holds no pdfmake', () => {
    // Both layers, the wrapper and the empty object in it, lack the two methods, so no match is
    // left and innermost throws.
    expect(() => pdfMakeOf({ default: {} })).toThrow('The pdfmake module has an unknown shape');
  });

  it("fetches only the regular and bold faces from the app's files, and fails when one is missing", async () => {
    const asked: string[] = [];
    // The given status applies to the Medium face only; Regular is answered with 200 in both
    // rounds. That way the 404 round shows that one missing face rejects the whole load.
    const answer = (status: number) => async (url: RequestInfo | URL) => {
      asked.push(String(url));
      return new Response(status === 200 ? new Uint8Array([7]) : null, { status: String(url).includes('Medium') ? status : 200 });
    };
    const faces = await fetchFontFaces(answer(200) as typeof fetch);
    expect(asked).toEqual(['assets/fonts/Roboto-Regular.ttf', 'assets/fonts/Roboto-Medium.ttf']);
    expect(Object.keys(faces)).toEqual([...FONT_FACES]);
    await expect(fetchFontFaces(answer(404) as typeof fetch)).rejects.toThrow('The font Roboto-Medium.ttf could not be loaded (404)');
  });

  it('makes real PDFs with bold text from the two faces, pdfmake given in the development server shape; later ones reuse the parsed faces', async () => {
    const pdfMake = await realPdfMake();
    const doc = { content: [{ text: 'Diagnostico:', bold: true }, 'Neumonía'] };
    const pdfs: string[] = [];
    for (let i = 0; i < 2; i++) {
      const output = pdfMake.createPdf(doc);
      // The stream is awaited first because the document's fontCache is read from it. The first
      // pass can then swap file names for parsed faces before the second pass creates its
      // document.
      keepParsedFaces(pdfMake, await output.getStream());
      pdfs.push(new TextDecoder('latin1').decode(await output.getBuffer()));
    }
    expect(pdfs.map((pdf) => pdf.slice(0, 5))).toEqual(['%PDF-', '%PDF-']);
    // Both documents embed the two faces.
    expect(pdfs.map((pdf) => pdf.match(/\/FontFile2/g)?.length)).toEqual([2, 2]);
    const roboto = pdfMake.fonts['Roboto'];
    // Only faces the document opened are replaced. It has no italic text, so that entry keeps its
    // file name while the other two become objects.
    expect([typeof roboto['normal'], typeof roboto['bold'], roboto['italics']]).toEqual(['object', 'object', 'Roboto-Italic.ttf']);
  });

  it('leaves the fonts as they are after a document that kept no parsed faces', () => {
    const pdfMake = { fonts: { Roboto: { normal: 'Roboto-Regular.ttf' } } } as unknown as PdfMake;
    // Each document fails a different condition: no document, no fontCache, a font without a
    // layout function, and a family that pdfmake's fonts do not define.
    for (const document of [
      null,
      {},
      { fontCache: { Roboto: { normal: { font: 'not parsed' } } } },
      { fontCache: { Other: { normal: { font: { layout: () => [] } } } } },
    ]) {
      keepParsedFaces(pdfMake, document);
    }
    expect(pdfMake.fonts).toEqual({ Roboto: { normal: 'Roboto-Regular.ttf' } });
  });
});

/** The head of a JPEG of 2x1 pixels: as much as the generator reads of one before embedding it as it is. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 1, 0, 2, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);
const PHOTO = 'https://files.example/photo.jpg';

describe('HandedFiles', () => {
  const doc = (): TDocumentDefinitions => ({
    content: [
      { image: 'img0', width: 20 },
      { image: 'img1', width: 20 },
    ],
    images: { img0: PHOTO, img1: 'data:image/jpeg;base64,/9j/' },
  });

  it('names only the images it has bytes for by addresses of their own, and drops them when released', async () => {
    const handed = new HandedFiles();
    const original = doc();
    const [first, releaseFirst] = handed.hand(original, new Map([[PHOTO, JPEG]]));
    // Handing over the same document twice counts on from 1 to 2, so each copy has its own address
    // and releasing one cannot take the bytes from the other.
    const [second, releaseSecond] = handed.hand(original, new Map([[PHOTO, JPEG]]));
    const images = [first, second].map((d) => d.images as Record<string, string>);
    expect(images.map((i) => i['img1'])).toEqual(['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/']);
    expect(images[0]['img0']).toMatch(new RegExp(`^${HANDED_PROTOCOL}://`));
    expect(images[1]['img0']).not.toBe(images[0]['img0']);
    // hand builds a new images record, so the caller's document keeps its original address and can
    // be used for another export.
    expect(original.images).toEqual(doc().images);
    releaseFirst();
    await expect(handed.read(images[0]['img0'])).rejects.toThrow('A handed-over file is no longer there');
    await expect(handed.read(images[1]['img0'])).resolves.toEqual({ buffer: JPEG, url: images[1]['img0'] });
    releaseSecond();
    expect(handed.size).toBe(0);
  });

  it('leaves a document without known pictures as it is', () => {
    const original = doc();
    expect(new HandedFiles().hand(original, new Map())[0]).toBe(original);
  });

  it('has pdfmake embed the handed bytes as they are, in document after document, without a request', async () => {
    const pdfMake = await realPdfMake();
    const handed = new HandedFiles();
    handed.serve(pdfMake);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const pdfs: string[] = [];
    for (let i = 0; i < 2; i++) {
      const [document, release] = handed.hand({ content: [{ image: 'img0', width: 20 }], images: { img0: PHOTO } }, new Map([[PHOTO, JPEG]]));
      pdfs.push(new TextDecoder('latin1').decode(await pdfMake.createPdf(document).getBuffer()));
      // Release comes after the buffer is complete, since pdfmake reads the bytes through the
      // handler while it makes the document.
      release();
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    const jpeg = new TextDecoder('latin1').decode(JPEG);
    for (const pdf of pdfs) {
      expect(pdf).toMatch(/\/Filter \/DCTDecode/);
      // Both sides go through the same decoder, so equal text between the stream markers means the
      // JPEG was embedded unchanged, not encoded anew.
      expect(pdf).toContain(`stream\n${jpeg}\nendstream`);
    }
    // The same array serves both documents, so it must come through them neither overwritten nor
    // detached.
    expect(JPEG[0]).toBe(0xff);
  });
});

describe('what pdfmake may read', () => {
  it('refuses a picture address it was not handed, without fetching it', async () => {
    const pdfMake = await realPdfMake();
    new HandedFiles().serve(pdfMake);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const document = { content: [{ image: 'img0', width: 20 }], images: { img0: 'https://api.vitaro.test/media/diagnosis/1.jpg' } };
    // The access policy lets through only addresses that begin with the handed protocol, so an
    // https address is rejected by pdfmake before any handler could read it.
    await expect(pdfMake.createPdf(document).getBuffer()).rejects.toThrow(/denied/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("the faces' kept shaping", () => {
  /** A face that shapes each character as one glyph of advance 10, counting its calls. */
  function countingFace() {
    class Position {
      constructor(public xAdvance: number) {}
    }
    class Run {
      constructor(
        public glyphs: { id: number }[],
        public positions: Position[],
      ) {}
      /**
       * A getter on the prototype: a run copied by plain spreading would lose it, so reading it on
       * a kept run shows that copies keep their class.
       */
      get advanceWidth(): number {
        return this.positions.reduce((sum, p) => sum + p.xAdvance, 0);
      }
    }
    const calls: unknown[][] = [];
    const face = {
      unitsPerEm: 1000,
      layout(text: string, ...options: unknown[]) {
        calls.push([text, ...options]);
        return new Run(
          [...text].map((c) => ({ id: c.charCodeAt(0) })),
          [...text].map(() => new Position(10)),
        );
      },
    };
    return { face, calls };
  }

  it('shapes a word once, and hands each caller a run of its own to scale', () => {
    const { face, calls } = countingFace();
    const kept = withKeptShaping(face);
    const first = kept.layout('Tomar ');
    // Doubles the advances in place, as the generator does when scaling. Had the kept run been
    // shared, the next caller would read 6 × 20 = 120 instead of 6 × 10 = 60.
    for (const p of first.positions) p.xAdvance *= 2;
    const again = kept.layout('Tomar ');
    expect(calls).toEqual([['Tomar ']]);
    expect(again.advanceWidth).toBe(60);
    expect(again.glyphs).toEqual(first.glyphs);
    // The kept face has the parsed one as its prototype, so members it does not override are still
    // reachable.
    expect(kept.unitsPerEm).toBe(1000);
  });

  it('shapes again what comes with options, and forgets all once past its bound', () => {
    const { face, calls } = countingFace();
    const kept = withKeptShaping(face, 2);
    kept.layout('a', ['smcp']);
    kept.layout('a', ['smcp']);
    // With a limit of 2, "a" and "b" fill the map, "c" finds it full and clears it before being
    // stored, and the last "a" must be shaped again. The two calls with options were never stored.
    for (const word of ['a', 'b', 'c', 'a']) kept.layout(word);
    expect(calls).toEqual([['a', ['smcp']], ['a', ['smcp']], ['a'], ['b'], ['c'], ['a']]);
  });

  it('forgets the shaped words of every kept face when told to', () => {
    const { face, calls } = countingFace();
    // Each wrapper has its own map of words, and the italics entry is a plain file name without
    // forgetShaping, which must be skipped without an error.
    const pdfMake = {
      fonts: { Roboto: { normal: withKeptShaping(face), bold: withKeptShaping(face), italics: 'Roboto-Italic.ttf' } },
    } as unknown as PdfMake;
    const faces = pdfMake.fonts['Roboto'] as Record<string, ReturnType<typeof withKeptShaping<typeof face>>>;
    faces['normal'].layout('Neumonía');
    forgetShapedWords(pdfMake);
    faces['normal'].layout('Neumonía');
    expect(calls).toEqual([['Neumonía'], ['Neumonía']]);
  });

  it('makes documents as the freshly parsed faces do', async () => {
    const pdfMake = await realPdfMake();
    const doc: TDocumentDefinitions = {
      compress: false,
      info: { creationDate: new Date(0) } as TDocumentDefinitions['info'],
      content: [
        { text: 'Diagnostico:', bold: true },
        { text: 'Amoxicilina 500 mg \n Tomar 1 cada 8 horas durante 7 dias', lineHeight: 2 },
      ],
    };
    const pdfs: string[] = [];
    // keepParsedFaces assigns a new fonts object instead of changing the present one, so this
    // reference can be put back afterwards.
    const fresh = pdfMake.fonts;
    for (let i = 0; i < 3; i++) {
      const output = pdfMake.createPdf(doc);
      // A face that is already an object is not wrapped again, so repeated passes do not stack one
      // word store on another.
      keepParsedFaces(pdfMake, await output.getStream());
      // The file identifier is cut out so that the comparison rests on the rest of the document.
      pdfs.push(new TextDecoder('latin1').decode(await output.getBuffer()).replace(/\/ID \[.*\]/, ''));
    }
    pdfMake.fonts = fresh;
    expect(pdfs[1]).toBe(pdfs[0]);
    expect(pdfs[2]).toBe(pdfs[0]);
  });

  it('parses the faces through a document of their own', async () => {
    const pdfMake = await realPdfMake();
    const fresh = pdfMake.fonts;
    keepParsedFaces(pdfMake, await pdfMake.createPdf(WARM_UP_DOCUMENT).getStream());
    expect([typeof pdfMake.fonts['Roboto']['normal'], typeof pdfMake.fonts['Roboto']['bold']]).toEqual(['object', 'object']);
    pdfMake.fonts = fresh;
  });
});

describe('PdfGenerator', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes a PDF with the handed photo and no request for it, keeps the faces, and forgets their words at sign-out', async () => {
    const fonts = await import('pdfmake/build/vfs_fonts');
    const asked: string[] = [];
    // Must be in place before generate, because fetchFontFaces takes the global fetch as its
    // default at the moment it is called.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const name = String(input).split('/').pop()!;
      asked.push(name);
      return new Response(shippedFace(fonts, name) as BlobPart);
    });
    const signOut: (() => void)[] = [];
    // Without a zone the work runs directly. The stub provider only collects listeners, so the
    // test decides when sign-out happens.
    const generator = new PdfGenerator(undefined, { onSignOut: (listener: () => void) => signOut.push(listener) } as unknown as UserProvider);
    const doc: TDocumentDefinitions = {
      content: [
        { text: 'Neumonía', bold: true },
        { image: 'img0', width: 20 },
      ],
      images: { img0: PHOTO },
    };
    const pdf = new TextDecoder('latin1').decode(await generator.generate(doc, new Map([[PHOTO, JPEG]])));
    expect(pdf).toContain(`stream\n${new TextDecoder('latin1').decode(JPEG)}\nendstream`);
    expect(asked).toEqual([...FONT_FACES]);
    expect(doc.images).toEqual({ img0: PHOTO });

    // Importing again gives the same module, so these are the very fonts the generator replaced.
    const pdfMake = pdfMakeOf(await import('pdfmake/build/pdfmake'));
    const bold = pdfMake.fonts['Roboto']['bold'] as { forgetShaping(): void };
    const forget = vi.spyOn(bold, 'forgetShaping');
    signOut.forEach((listener) => listener());
    // The listener chains on the load promise, so the words are dropped a little after it returns
    // and the check has to wait.
    await vi.waitFor(() => expect(forget).toHaveBeenCalled());
  });
});
