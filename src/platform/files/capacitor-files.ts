import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { bytesToBase64, checkFileName, FileOpenerPort, FilesPort } from './files.port';

/** The Filesystem plugin's data directory. */
export class CapacitorFiles implements FilesPort {
  async writeDataFile(name: string, data: Uint8Array, _mimeType: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: checkFileName(name), data: bytesToBase64(data), directory: Directory.Data });
    return uri;
  }
}

/** The file-opener plugin: the system viewer for the media type. */
export class CapacitorFileOpener implements FileOpenerPort {
  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}
