import { Pipe, PipeTransform } from '@angular/core';

import { pictureAddress } from './picture-address';

/** A picture's address as `pictureAddress` takes it, for a template's `@if (x | picture; as src)`. */
@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  transform(address: unknown): string | null {
    return pictureAddress(address);
  }
}
