import { InjectionToken } from '@angular/core';

/** The phone's photo library. */
export interface PhotosPort {
  /**
   * Lets the user pick one picture and gives it as JPEG data in base64 (no
   * data-URL prefix), or undefined when the library returned no data. Fails
   * when the user cancels or the library fails.
   */
  pickJpegBase64(): Promise<string | undefined>;
}

export const PHOTOS = new InjectionToken<PhotosPort>('PhotosPort');

/** The phone's photo library, for pictures that are uploaded as files. */
export interface PhotoFilesPort {
  /**
   * Lets the user pick one JPEG picture and gives its local address (a file
   * path on a phone, a blob: address in a browser), or undefined when the
   * library returned none. Fails when the user cancels or the library fails.
   */
  pickJpegFile(): Promise<string | undefined>;
}

export const PHOTO_FILES = new InjectionToken<PhotoFilesPort>('PhotoFilesPort');
