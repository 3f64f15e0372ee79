import { SessionKept } from '../session-kept';
import { AppFile, base64ToBytes, bytesToBase64, checkFileName, FileDirectory, FileOpenerPort, FilesPort } from './files.port';

/** A file as the test build shows it. */
export interface FileView {
  path: string;
  directory: FileDirectory;
  mimeType: string;
  size: number;
}

interface StoredFile extends FileView {
  base64: string;
}

interface Kept {
  files: StoredFile[];
  writes: FileView[];
}

/**
 * The app's directories in the tab (kept across a reload, as a phone keeps its
 * files across a restart), and an opener that shows a written file from a
 * Blob URL in a new tab. The test build reads back what was written, what is
 * still there and what was opened.
 */
export class BrowserFiles implements FilesPort, FileOpenerPort {
  private readonly kept: SessionKept<Kept>;
  /** Oldest write first. */
  private files: StoredFile[];
  private readonly writes: FileView[];
  private readonly openings: { path: string; mimeType: string }[] = [];
  private lastUrl?: string;

  constructor(storage?: Storage | null) {
    this.kept = new SessionKept<Kept>('vitaro-browser-files', storage);
    const kept = this.kept.read();
    this.files = kept?.files ?? [];
    this.writes = kept?.writes ?? [];
  }

  async writeFile(file: AppFile, data: Uint8Array, mimeType: string): Promise<string> {
    const path = checkFileName(file.name);
    const view: FileView = { path, directory: file.directory, mimeType, size: data.length };
    this.files = [...this.without(file), { ...view, base64: bytesToBase64(data) }];
    this.writes.push(view);
    this.keep();
    return path;
  }

  async deleteFile(file: AppFile): Promise<void> {
    checkFileName(file.name);
    this.files = this.without(file);
    this.keep();
  }

  async open(path: string, mimeType: string): Promise<void> {
    const file = this.find(path);
    if (!file) {
      throw new Error(`No such file: ${path}`);
    }
    this.openings.push({ path, mimeType });
    if (this.lastUrl) {
      URL.revokeObjectURL(this.lastUrl);
    }
    this.lastUrl = URL.createObjectURL(new Blob([base64ToBytes(file.base64) as BlobPart], { type: mimeType }));
    // Without a way back to the app: the viewer gets no handle on this window.
    window.open(this.lastUrl, '_blank', 'noopener');
  }

  /** Every write so far, newest last. */
  written(): FileView[] {
    return this.writes.map((w) => ({ ...w }));
  }

  /** The files still there: written and not deleted since, the latest write last. */
  stored(): FileView[] {
    return this.files.map(({ base64: _bytes, ...view }) => view);
  }

  /** The bytes of the stored file at `path` in base64, or null when there is none. */
  read(path: string): string | null {
    return this.find(path)?.base64 ?? null;
  }

  opened(): { path: string; mimeType: string }[] {
    return this.openings.map((o) => ({ ...o }));
  }

  private find(path: string): StoredFile | undefined {
    return [...this.files].reverse().find((f) => f.path === path);
  }

  private without(file: AppFile): StoredFile[] {
    return this.files.filter((f) => f.path !== file.name || f.directory !== file.directory);
  }

  private keep(): void {
    this.kept.write({ files: this.files, writes: this.writes });
  }
}
