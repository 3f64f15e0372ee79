import { Pipe, PipeTransform } from '@angular/core';

import { photoOf } from '../models/profile';

/** A person's picture address (`avatar.photo`), or undefined: `@if (user | photo; as photo)`. */
@Pipe({ name: 'photo' })
export class PhotoPipe implements PipeTransform {
  transform(holder: unknown): string | undefined {
    return photoOf(holder);
  }
}
