/*
 * Drives HistoryPdf without rendering it: setup builds the component by hand over recording fakes
 * for files, opener, generator and alerts, with a real UserProvider on a fake store. The tests
 * hand over an entry, export through exportPDF or handleClick, and then read what was written,
 * opened, deleted or told. Lifecycle hooks do not run by themselves here, so the test that needs
 * ngOnDestroy calls it. Several exports are held half-way by promises the tests settle themselves,
 * which lets a sign-out fall at a chosen step.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';

import { History } from '../../models/history';
import { FileOpenerPort, FilesPort } from '../../platform/files/files.port';
import { StorageProvider } from '../../services/storage.provider';
import { AlertV2Options, ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { deferred, FakeSocial, FakeStore } from '../../testing/fakes';
import { HistoryPdf } from './history-pdf.component';
import { PdfGenerator } from './pdf-generator';

// Angular's date formatting throws for a locale whose data is not registered, so this runs before
// a document is built.
registerLocaleData(localeEs, 'es');

/**
 * Without patient_diagnos the entry has no pictures, so the tests that use it as it is need no
 * stub for fetch.
 */
const entry: History = { id: 3, diagnosis: 'Gripe', medicines: [] };

/**
 * Builds a fresh component with empty records; `generate` and `write` replace the default
 * successes with a failure or a promise the test holds open. The fake generator has no prefetch,
 * so ngOnInit cannot be called on this component.
 */
function setup({ generate, write }: { generate?: () => Promise<Uint8Array>; write?: () => Promise<string> } = {}) {
  const written: { name: string; directory: string; size: number; mimeType: string }[] = [];
  const opened: { path: string; mimeType: string }[] = [];
  const files: FilesPort = {
    writeFile: async ({ name, directory }, data, mimeType) => {
      // Recorded before `write` runs, so a write still pending already counts in `written`; the
      // last sign-out test waits on this.
      written.push({ name, directory, size: data.length, mimeType });
      return write ? write() : `/${directory}/${name}`;
    },
    deleteFile: async () => undefined,
  };
  const opener: FileOpenerPort = { open: async (path, mimeType) => void opened.push({ path, mimeType }) };
  // Four bytes, which the first test finds again as size 4. The spy keeps its arguments: the first
  // is the document, the second the picture bytes.
  const generator = { generate: vi.fn(generate ?? (async () => new Uint8Array([37, 80, 68, 70]))) } as unknown as PdfGenerator;
  const alerts: AlertV2Options[] = [];
  const tools = { showAlertV2: (options: AlertV2Options) => alerts.push(options) } as unknown as ToolsProvider;
  const deleted: string[] = [];
  files.deleteFile = async ({ name }) => void deleted.push(name);
  // The real provider, so that setUserLoggedOut ends the scope exportPDF took from signInScope.
  const user = new UserProvider(new StorageProvider(new FakeStore()), new FakeSocial());
  const pdf = new HistoryPdf(files, opener, generator, tools, user);
  return { pdf, written, opened, generator, alerts, user, deleted };
}

describe('HistoryPdf export', () => {
  it('writes consult.pdf into the cache directory, which no backup takes, and opens it as a PDF', async () => {
    const { pdf, written, opened, alerts } = setup();
    pdf.history = entry;
    await pdf.exportPDF();
    expect(written).toEqual([{ name: 'consult.pdf', directory: 'cache', size: 4, mimeType: 'application/pdf' }]);
    expect(opened).toEqual([{ path: '/cache/consult.pdf', mimeType: 'application/pdf' }]);
    expect(pdf.isLoading).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('is busy from the start until the file is written', async () => {
    let finish!: (bytes: Uint8Array) => void;
    const { pdf } = setup({ generate: () => new Promise((r) => (finish = r)) });
    const running = pdf.exportPDF(entry);
    // exportPDF sets the flag before its first await, so it is already on when the call returns
    // its promise.
    expect(pdf.isLoading).toBe(true);
    // The generator is reached after the pictures have been awaited, so `finish` is not yet
    // assigned when exportPDF returns.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(pdf.isLoading).toBe(true);
    finish(new Uint8Array([1]));
    await running;
    expect(pdf.isLoading).toBe(false);
  });

  it('builds and opens one file for two quick taps', async () => {
    const { pdf, written, opened, generator } = setup();
    pdf.history = entry;
    pdf.handleClick();
    // The first press has already set isLoading synchronously, so this one returns at the guard.
    pdf.handleClick();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(written).toHaveLength(1);
    expect(generator.generate).toHaveBeenCalledTimes(1);
    // The flag is cleared before the opener is called, so once the first opening is recorded a new
    // press is accepted.
    pdf.handleClick();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
  });

  // Both faults end in the same catch block, one before the write and one during it; neither
  // yields a path to open.
  it.each([
    ['the generator fails', { generate: () => Promise.reject(new Error('bad picture')) }],
    ['the write fails', { write: () => Promise.reject(new Error('disk full')) }],
  ])('tells the user, leaves its busy state and opens nothing when %s', async (_name, faults) => {
    const { pdf, opened, alerts } = setup(faults);
    // Keeps the expected log out of the test output and lets the last line check it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await pdf.exportPDF(entry);
    expect(pdf.isLoading).toBe(false);
    expect(opened).toEqual([]);
    expect(alerts).toEqual([{ title: '', subTitle: 'Lo sentimos, ocurrio un error, intentalo más tarde', buttons: ['Continuar'] }]);
    expect(console.error).toHaveBeenCalledWith('[ERROR] in exportPDF', expect.any(Error));
  });

  it('prints a handed-over entry in place of its input', async () => {
    const { pdf, generator } = setup();
    pdf.history = { id: 1, diagnosis: 'Viejo' };
    await pdf.exportPDF(entry);
    // The handed-over entry replaces the input itself, so a later export without an argument
    // prints it again.
    expect(pdf.history).toBe(entry);
    expect(JSON.stringify((generator.generate as ReturnType<typeof vi.fn>).mock.calls[0][0])).toContain('Gripe');
  });
});

describe('HistoryPdf pictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the entry's photos at its first export only, hands their bytes to the generator, and drops them when the entry is left", async () => {
    const photo = 'https://api.vitaro.test/media/diagnosis/photo.jpg';
    const elsewhere = 'https://files.example/photo.jpg';
    // Makes a new Response per call, because a body can be read once.
    const fetchFile = vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8])));
    vi.stubGlobal('fetch', fetchFile);
    const { pdf, generator, written } = setup();
    pdf.history = { ...entry, patient_diagnos: [{ image: elsewhere }, { image: photo }] } as History;
    await pdf.exportPDF();
    await pdf.exportPDF();
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(fetchFile).toHaveBeenCalledWith(photo, undefined);
    const calls = (generator.generate as ReturnType<typeof vi.fn>).mock.calls;
    // A picture of another host is neither fetched nor in the document, where pdfmake would fetch it.
    expect(JSON.stringify(calls[0][0])).not.toContain(elsewhere);
    const handed = calls.map((call) => call[1] as Map<string, Uint8Array>);
    // Two exports, one fetch: both maps are keyed by the source address, and the second is filled
    // from the bytes kept at the first.
    expect(handed.map((pictures) => [...pictures.keys()])).toEqual([[photo], [photo]]);
    expect(handed[1].get(photo)).toEqual(new Uint8Array([0xff, 0xd8]));
    pdf.ngOnDestroy();
    await pdf.exportPDF();
    // ngOnDestroy cleared the kept bytes, so the third export fetches again: 1 + 1 = 2 fetches for
    // 3 files.
    expect(fetchFile).toHaveBeenCalledTimes(2);
    expect(written).toHaveLength(3);
  });
});

describe('HistoryPdf at a sign-out', () => {
  const photo = 'https://api.vitaro.test/media/diagnosis/photo.jpg';
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['its pictures', 'pictures'],
    ['the generator', 'generator'],
  ] as const)('an export still waiting for %s when the user signs out writes, opens and tells nothing', async (_name, waiting) => {
    // The gate holds either the fetch or the generator while the other succeeds at once, so each
    // row stops the export at one known step.
    const gate = deferred<unknown>();
    vi.stubGlobal('fetch', waiting === 'pictures' ? () => gate.promise : async () => new Response(new Uint8Array([0xff, 0xd8])));
    const { pdf, written, opened, alerts, user, deleted } = setup(
      waiting === 'generator' ? { generate: () => gate.promise as Promise<Uint8Array> } : {},
    );
    void pdf.exportPDF({ ...entry, patient_diagnos: [{ image: photo }] } as History);
    // A timer turn lets the pending promise steps run, so the export has reached the gate before
    // the sign-out.
    await new Promise((resolve) => setTimeout(resolve));
    void user.setUserLoggedOut();
    gate.resolve(waiting === 'pictures' ? new Response(new Uint8Array([0xff, 0xd8])) : new Uint8Array([37, 80]));
    await new Promise((resolve) => setTimeout(resolve));
    // `deleted` is empty as well: exportPDF deletes after a finished write, and here none was
    // begun.
    expect({ written, opened, alerts, deleted }).toEqual({ written: [], opened: [], alerts: [], deleted: [] });
  });

  // The catch block looks at scope.ended before it logs or alerts, so a late error ends the export
  // silently.
  it('a failure that comes after the sign-out is told to no one', async () => {
    let fail!: (err: Error) => void;
    const { pdf, alerts, user } = setup({ generate: () => new Promise((_resolve, reject) => (fail = reject)) });
    void pdf.exportPDF(entry);
    await vi.waitFor(() => expect(fail).toBeDefined());
    void user.setUserLoggedOut();
    fail(new Error('late'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts).toEqual([]);
  });

  // writeFile is not wrapped in scope.follow, so its path still arrives after the sign-out; the
  // check after the try block then deletes the file instead of opening it.
  it('a file whose write was under way when the sign-out began is deleted, not opened', async () => {
    let finish!: (path: string) => void;
    const { pdf, written, opened, user, deleted } = setup({ write: () => new Promise((resolve) => (finish = resolve)) });
    const exporting = pdf.exportPDF(entry);
    await vi.waitFor(() => expect(written).toHaveLength(1));
    void user.setUserLoggedOut();
    finish('/cache/consult.pdf');
    await exporting;
    expect(deleted).toEqual(['consult.pdf']);
    expect(opened).toEqual([]);
  });
});

describe('HistoryPdf press', () => {
  it('exports at once when the host does not listen', async () => {
    const { pdf, written } = setup();
    pdf.history = entry;
    pdf.handleClick();
    await vi.waitFor(() => expect(written).toHaveLength(1));
  });

  it('hands a listening host the export, which prints the entry it is given', async () => {
    const { pdf, written, generator } = setup();
    let callback: ((h: History) => Promise<void>) | undefined;
    pdf.beforeExport.subscribe((cb) => (callback = cb));
    // The subscription makes beforeExport.observed true and the emitter delivers synchronously, so
    // `callback` is set when the press returns, and no export has started.
    pdf.handleClick();
    expect(written).toEqual([]);
    expect(pdf.isLoading).toBe(false);
    // pdf.history was not set in this test, so the printed diagnosis can come only from the
    // argument.
    await callback!({ ...entry, diagnosis: 'Guardado' });
    expect(written).toHaveLength(1);
    expect(JSON.stringify((generator.generate as ReturnType<typeof vi.fn>).mock.calls[0][0])).toContain('Guardado');
  });
});
