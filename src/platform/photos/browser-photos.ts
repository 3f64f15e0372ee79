import { readAsDataUrl } from '../files/files.port';
import { PhotoFilesPort, PhotosPort } from './photos.port';

const JPEG = 'image/jpeg';

/** A file input for pictures; a picture of another kind is turned into JPEG. */
export class BrowserPhotos implements PhotosPort, PhotoFilesPort {
  async pickJpegBase64(): Promise<string | undefined> {
    return jpegBase64(await pickPicture());
  }

  /** A blob: address of the picture as JPEG; the upload reads the file from it. */
  async pickJpegFile(): Promise<string | undefined> {
    const file = await pickPicture();
    return URL.createObjectURL(file.type === JPEG ? file : await dataUrlBlob(await reencode(file)));
  }
}

/** The picture chosen in a file input; fails when none is chosen or it is no picture. */
function pickPicture(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'photo-library-input';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        reject(new Error('No picture chosen'));
      } else if (!file.type.startsWith('image/')) {
        reject(new Error('Not a picture'));
      } else {
        resolve(file);
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('User cancelled photos app'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function jpegBase64(file: File): Promise<string | undefined> {
  const dataUrl = file.type === JPEG ? await readAsDataUrl(file) : await reencode(file);
  const comma = dataUrl.indexOf(',');
  return dataUrl.slice(comma + 1) || undefined;
}

async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

async function reencode(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('The picture could not be converted');
  }
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL(JPEG);
}
