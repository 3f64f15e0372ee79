import { PhotosPort } from './photos.port';

const JPEG = 'image/jpeg';

/** A file input for pictures; a picture of another kind is turned into JPEG. */
export class BrowserPhotos implements PhotosPort {
  pickJpegBase64(): Promise<string | undefined> {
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
          return;
        }
        jpegBase64(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('User cancelled photos app'));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function jpegBase64(file: File): Promise<string | undefined> {
  if (!file.type.startsWith('image/')) {
    throw new Error('Not a picture');
  }
  const dataUrl = file.type === JPEG ? await readAsDataUrl(file) : await reencode(file);
  const comma = dataUrl.indexOf(',');
  return dataUrl.slice(comma + 1) || undefined;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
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
