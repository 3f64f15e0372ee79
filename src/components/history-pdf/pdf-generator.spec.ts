import { fontFilesOf, PdfMake, pdfMakeOf, pdfMakeWithFonts } from './pdf-generator';

/** A stand-in for pdfmake: its methods live on the prototype, as in the real build. */
class FakePdfMake {
  readonly vfs: Record<string, string>[] = [];
  addVirtualFileSystem(vfs: Record<string, string>): void {
    this.vfs.push(vfs);
  }
  createPdf(): never {
    throw new Error('not used');
  }
}

const FONT_FILES = { 'Roboto-Regular.ttf': 'AAEA', 'Roboto-Medium.ttf': 'AAEB' };

/** The shapes in which the builders hand over a CommonJS module's exports. */
const SHAPES: [string, <T extends object>(exports: T) => unknown][] = [
  ['the production build', (exports) => Object.freeze({ default: exports, [Symbol.toStringTag]: 'Module' })],
  // The development server's interop: the members copied beside a `default`.
  ['the development server', (exports) => ({ ...exports, default: exports })],
  ['node', (exports) => exports],
  ['a twice-wrapped build', (exports) => ({ default: { default: exports } })],
];

describe('pdfmake and its fonts from the module shapes the builders give', () => {
  it.each(SHAPES)('as %s gives them, registers exactly the font files on pdfmake itself', (_builder, shape) => {
    const library = new FakePdfMake();
    const pdfMake = pdfMakeWithFonts(shape(library), shape({ ...FONT_FILES }));
    expect(pdfMake).toBe(library);
    expect(library.vfs).toEqual([FONT_FILES]);
  });

  it('fails with a clear error on a module that holds neither', () => {
    expect(() => pdfMakeOf({ default: {} })).toThrow('The pdfmake module has an unknown shape');
    expect(() => fontFilesOf({ default: { 'Other.ttf': 'x' } })).toThrow('The fonts module has an unknown shape');
    expect(() => fontFilesOf(undefined)).toThrow('The fonts module has an unknown shape');
  });

  it('makes a real PDF from the real modules in the development server shape', async () => {
    const [library, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
    const exportsOf = (m: unknown) => ((m as { default?: unknown }).default ?? m) as object;
    const devShape = SHAPES[1][1];
    const pdfMake: PdfMake = pdfMakeWithFonts(devShape(exportsOf(library)), devShape(exportsOf(fonts)));
    const bytes = await pdfMake.createPdf({ content: 'Diagnostico:' }).getBuffer();
    expect(String.fromCharCode(...bytes.slice(0, 5))).toBe('%PDF-');
  });
});
