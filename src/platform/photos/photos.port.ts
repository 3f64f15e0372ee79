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
