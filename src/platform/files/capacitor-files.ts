import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { AppFile, bytesToBase64, checkFileName, FileDirectory, FileOpenerPort, FilesPort } from './files.port';

const DIRECTORIES: Record<FileDirectory, Directory> = { data: Directory.Data, cache: Directory.Cache };

function location(file: AppFile) {
  return { path: checkFileName(file.name), directory: DIRECTORIES[file.directory] };
}

/** The Filesystem plugin's data and cache directories. */
export class CapacitorFiles implements FilesPort {
  async writeFile(file: AppFile, data: Uint8Array, _mimeType: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ ...location(file), data: bytesToBase64(data) });
    return uri;
  }

  async deleteFile(file: AppFile): Promise<void> {
    const where = location(file);
    try {
      await Filesystem.stat(where);
    } catch {
      // Nothing there: the plugin cannot tell a missing file from other failures of deleteFile.
      return;
    }
    await Filesystem.deleteFile(where);
  }
}

/** The file-opener plugin: the system viewer for the media type. */
export class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}
