import { BrowserFiles } from './browser-files';
import { bytesToBase64, checkFileName } from './files.port';

describe('the data directory', () => {
  it.each(['consult.pdf', 'a b.pdf'])('takes the plain name %j', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it.each(['', '../consult.pdf', 'sub/consult.pdf', 'a\\b.pdf', '.', '..', '.hidden'])('refuses %j', (name) => {
    expect(() => checkFileName(name)).toThrow();
  });

  it('replaces a file of the same name and lists every write, newest last', async () => {
    const files = new BrowserFiles();
    await files.writeDataFile('consult.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');
    const path = await files.writeDataFile('consult.pdf', new Uint8Array([37, 80]), 'application/pdf');
    expect(path).toBe('consult.pdf');
    expect(files.written()).toEqual([
      { path: 'consult.pdf', mimeType: 'application/pdf', size: 3 },
      { path: 'consult.pdf', mimeType: 'application/pdf', size: 2 },
    ]);
    expect(files.read('consult.pdf')).toBe(bytesToBase64(new Uint8Array([37, 80])));
    expect(files.read('other.pdf')).toBeNull();
  });

  it('opens a written file from a Blob URL in a new tab, and refuses one never written', async () => {
    const files = new BrowserFiles();
    const created = vi.fn(() => 'blob:1');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await files.writeDataFile('consult.pdf', new Uint8Array([1]), 'application/pdf');
    await files.open('consult.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith('blob:1', '_blank', 'noopener');
    expect(files.opened()).toEqual([{ path: 'consult.pdf', mimeType: 'application/pdf' }]);
    await expect(files.open('missing.pdf', 'application/pdf')).rejects.toThrow();
  });
});
