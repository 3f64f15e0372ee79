import { InjectionToken } from '@angular/core';

/** The app's data directory. */
export interface FilesPort {
  /** Writes `data` as `name` into the data directory, replacing a file of that name; gives the path to open it by. */
  writeDataFile(name: string, data: Uint8Array, mimeType: string): Promise<string>;
}

/** The system viewer for a file of a given media type. */
export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<void>;
}

export const FILES = new InjectionToken<FilesPort>('FilesPort');
export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FileOpenerPort');

/** A file of the data directory is named by one plain segment: no folder, no "." or "..". */
export function checkFileName(name: string): string {
  if (!name || /[\\/]/.test(name) || name === '.' || name === '..' || name.startsWith('.')) {
    throw new Error(`Not a plain file name: ${name}`);
  }
  return name;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
