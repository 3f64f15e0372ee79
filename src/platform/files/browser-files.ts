import { bytesToBase64, checkFileName, FileOpenerPort, FilesPort } from './files.port';

interface StoredFile {
  path: string;
  mimeType: string;
  data: Uint8Array;
}

/**
 * The data directory in memory, and an opener that shows a written file from
 * a Blob URL in a new tab. The test build reads back what was written and opened.
 */
export class BrowserFiles implements FilesPort, FileOpenerPort {
  private readonly files = new Map<string, StoredFile>();
  private readonly writes: { path: string; mimeType: string; size: number }[] = [];
  private readonly openings: { path: string; mimeType: string }[] = [];
  private lastUrl?: string;

  async writeDataFile(name: string, data: Uint8Array, mimeType: string): Promise<string> {
    const path = checkFileName(name);
    this.files.set(path, { path, mimeType, data: data.slice() });
    this.writes.push({ path, mimeType, size: data.length });
    return path;
  }

  async open(path: string, mimeType: string): Promise<void> {
    const file = this.files.get(path);
    if (!file) {
      throw new Error(`No such file: ${path}`);
    }
    this.openings.push({ path, mimeType });
    if (this.lastUrl) {
      URL.revokeObjectURL(this.lastUrl);
    }
    this.lastUrl = URL.createObjectURL(new Blob([file.data as BlobPart], { type: mimeType }));
    // Without a way back to the app: the viewer gets no handle on this window.
    window.open(this.lastUrl, '_blank', 'noopener');
  }

  /** Every write so far, newest last. */
  written(): { path: string; mimeType: string; size: number }[] {
    return this.writes.map((w) => ({ ...w }));
  }

  /** The file's bytes in base64, or null when there is no such file. */
  read(path: string): string | null {
    const file = this.files.get(path);
    return file ? bytesToBase64(file.data) : null;
  }

  opened(): { path: string; mimeType: string }[] {
    return this.openings.map((o) => ({ ...o }));
  }
}
