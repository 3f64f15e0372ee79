/*
 * Checks that `photoOf` gives a picture's address only when it is non-empty text on an accepted
 * host, and undefined at each missing level, from the record down to the photo, without throwing.
 */
import { photoOf } from './profile';

describe("a person's picture", () => {
  it.each([
    ['a profile with a picture', { avatar: { photo: 'https://api.vitaro.test/media/avatars/a.jpg' } }, 'https://api.vitaro.test/media/avatars/a.jpg'],
    ['a picture on another host', { avatar: { photo: 'https://tracker.example/a.jpg' } }, undefined],
    ['an avatar without a photo', { avatar: { photo: null } }, undefined],
    ['an empty photo', { avatar: { photo: '' } }, undefined],
    ['a photo that is not text', { avatar: { photo: 7 } }, undefined],
    ['no avatar', { avatar: null }, undefined],
    ['no record', undefined, undefined],
  ])('%s gives %j', (_name, holder, photo) => {
    expect(photoOf(holder)).toBe(photo);
  });
});
