/*
 * Tests file name checks and the browser's file store. The store cases write small byte arrays,
 * then compare the log of writes with the files still held. Later cases cover a reload, a storage
 * that refuses writes, and opening in a new tab.
 */
import { BrowserFiles } from './browser-files';
import { AppFile, bytesToBase64, checkFileName } from './files.port';

/**
 * The two share a name on purpose: name and directory together identify a file, so writing or
 * deleting one must leave the other.
 */
const CACHED: AppFile = { name: 'consult.pdf', directory: 'cache' };
const KEPT: AppFile = { name: 'consult.pdf', directory: 'data' };

// Files outlive their `BrowserFiles` instance in sessionStorage, so without this one test's files
// would show up in the next.
beforeEach(() => sessionStorage.clear());

describe('a file name', () => {
  it.each(['consult.pdf', 'a b.pdf'])('takes the plain name %j', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  // Refused are the empty name, both kinds of slash, and names that begin with a dot.
  it.each(['', '../consult.pdf', 'sub/consult.pdf', 'a\\b.pdf', '.', '..', '.hidden'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow();
  });
});

describe('the browser directories', () => {
  it('replaces a file of the same name and directory, lists every write, newest last, and what is stored', async () => {
    const files = new BrowserFiles();
    await files.writeFile(CACHED, new Uint8Array([1, 2, 3]), 'application/pdf');
    await files.writeFile(KEPT, new Uint8Array([9]), 'application/pdf');
    const path = await files.writeFile(CACHED, new Uint8Array([37, 80]), 'application/pdf');
    expect(path).toBe('consult.pdf');
    expect(files.written()).toEqual([
      { path: 'consult.pdf', directory: 'cache', mimeType: 'application/pdf', size: 3 },
      { path: 'consult.pdf', directory: 'data', mimeType: 'application/pdf', size: 1 },
      { path: 'consult.pdf', directory: 'cache', mimeType: 'application/pdf', size: 2 },
    ]);
    // The first cache file of 3 bytes is replaced, and its successor of 2 bytes stands last, after
    // the data file written in between.
    expect(files.stored()).toEqual([
      { path: 'consult.pdf', directory: 'data', mimeType: 'application/pdf', size: 1 },
      { path: 'consult.pdf', directory: 'cache', mimeType: 'application/pdf', size: 2 },
    ]);
    // `read` takes no directory. Both hold this name here, and the bytes expected are those of the
    // cache file, also the newest write.
    expect(files.read('consult.pdf')).toBe(bytesToBase64(new Uint8Array([37, 80])));
    expect(files.read('other.pdf')).toBeNull();
  });

  it('deletes one file of one directory; a file that is not there is no failure', async () => {
    const files = new BrowserFiles();
    await files.writeFile(CACHED, new Uint8Array([1]), 'application/pdf');
    await files.writeFile(KEPT, new Uint8Array([2]), 'application/pdf');
    await files.deleteFile(CACHED);
    // The second deletion finds nothing and must still resolve.
    await files.deleteFile(CACHED);
    expect(files.stored().map((f) => f.directory)).toEqual(['data']);
    // Deleting does not shorten the log of writes.
    expect(files.written().length).toBe(2);
  });

  it('keeps its files across a reload of the tab, as a phone across a restart', async () => {
    await new BrowserFiles().writeFile(CACHED, new Uint8Array([5, 6]), 'application/pdf');
    // A second instance over the same sessionStorage plays the reloaded tab.
    const reloaded = new BrowserFiles();
    expect(reloaded.stored()).toEqual([{ path: 'consult.pdf', directory: 'cache', mimeType: 'application/pdf', size: 2 }]);
    expect(reloaded.read('consult.pdf')).toBe(bytesToBase64(new Uint8Array([5, 6])));
    await reloaded.deleteFile(CACHED);
    expect(new BrowserFiles().stored()).toEqual([]);
  });

  it('writes on in memory where the tab cannot keep them', async () => {
    // Starts empty and throws on each `setItem`, as a full storage does; the write must resolve
    // all the same.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const files = new BrowserFiles(full);
    await files.writeFile(CACHED, new Uint8Array([1]), 'application/pdf');
    expect(files.stored().length).toBe(1);
  });

  it('opens a stored file from a Blob URL in a new tab, and refuses one never written or deleted', async () => {
    const files = new BrowserFiles();
    const created = vi.fn(() => 'blob:1');
    // Assigned rather than spied on, since `spyOn` needs the functions to exist already, which not
    // every test DOM offers.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await files.writeFile(CACHED, new Uint8Array([1]), 'application/pdf');
    await files.open('consult.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:1', '_blank', 'noopener');
    expect(files.opened()).toEqual([{ path: 'consult.pdf', mimeType: 'application/pdf' }]);
    await expect(files.open('missing.pdf', 'application/pdf')).rejects.toThrow();
    await files.deleteFile(CACHED);
    // This name opened a moment ago, so the refusal shows that `open` depends on what is stored
    // now, not on the log of writes.
    await expect(files.open('consult.pdf', 'application/pdf')).rejects.toThrow();
  });
});
