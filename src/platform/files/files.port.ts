import { InjectionToken } from '@angular/core';

/**
 * Where a file lives: "data" is kept until the app deletes it and is taken
 * into the phone's backups; "cache" is not backed up and the system may clear it.
 */
export type FileDirectory = 'data' | 'cache';

/** A file of the app, by its plain name and its directory. */
export interface AppFile {
  name: string;
  directory: FileDirectory;
}

/** The app's own directories. */
export interface FilesPort {
  /** Writes `data` as `file`, replacing a file of that name; gives the path to open it by. */
  writeFile(file: AppFile, data: Uint8Array, mimeType: string): Promise<string>;
  /** Deletes `file`; a file that is not there is no failure. */
  deleteFile(file: AppFile): Promise<void>;
}

/** The system viewer for a file of a given media type. */
export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<void>;
}

export const FILES = new InjectionToken<FilesPort>('FilesPort');
export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FileOpenerPort');

/** The exported history: handed to the viewer at once, so the cache, which no backup takes, is its place. */
export const EXPORTED_PDF: AppFile = { name: 'consult.pdf', directory: 'cache' };

/**
 * Every file the app writes for the signed-in user, deleted at sign-out and at
 * each start; the export's former place in the data directory is cleared too.
 */
export const USER_FILES: readonly AppFile[] = [EXPORTED_PDF, { name: EXPORTED_PDF.name, directory: 'data' }];

/** A file is named by one plain segment: no folder, no "." or "..". */
export function checkFileName(name: string): string {
  if (!name || /[\\/]/.test(name) || name === '.' || name === '..' || name.startsWith('.')) {
    throw new Error(`Not a plain file name: ${name}`);
  }
  return name;
}

/** A blob as a data: address (its type, then its bytes in base64). */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
