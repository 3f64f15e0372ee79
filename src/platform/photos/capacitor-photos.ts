/*
 * Both picks open the photo library through the same plugin call and differ only in the result
 * asked for: the data itself or an address.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { PhotoFilesPort, PhotosPort } from './photos.port';

/** The Camera plugin, on the photo library, at its default quality and size. */
export class CapacitorPhotos implements PhotosPort, PhotoFilesPort {
  async pickJpegBase64(): Promise<string | undefined> {
    const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Base64 });
    // An empty string also becomes undefined, which the port uses for no data.
    return photo.base64String || undefined;
  }

  async pickJpegFile(): Promise<string | undefined> {
    const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
    // The file path comes first; the web view's address serves when there is none.
    return photo.path || photo.webPath || undefined;
  }
}
