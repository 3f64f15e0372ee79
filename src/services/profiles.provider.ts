import { Inject, Injectable } from '@angular/core';

import { isJsonObject, NOT_JSON, parseJson, ResponseError } from '../models/api';
import { GalleryImage } from '../models/gallery';
import { Profile, Specialty } from '../models/profile';
import { ApiRoutesProvider } from './api-routes.provider';
import { SIGNED_IN_API, SignedInApi } from './signed-in-api';

export const NOT_A_PROFILE = 'User detail response is not an object';

/**
 * Whether a failure is a 200 whose body could not be read: the screens that
 * tell it apart from a failed request or another status pass it in silence.
 */
export function isUnreadableAnswer(err: unknown): boolean {
  return err instanceof ResponseError && err.status === 200;
}

/** The users' records: a profile by e-mail, the own profile's update, its avatar and gallery, and the specialties it may hold. */
@Injectable({ providedIn: 'root' })
export class ProfilesProvider {
  constructor(
    @Inject(SIGNED_IN_API) private readonly apiPrv: SignedInApi,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The record of the user with `email`: a 200 with a JSON object. */
  async profile(email: string): Promise<Profile> {
    return this.apiPrv.object<Profile>('get', this.apiRoutesPrv.v1UserDetail(email), { notAnObject: NOT_A_PROFILE });
  }

  /**
   * Saves the own record, addressed by the e-mail it had when opened; the
   * answer is the saved record (200). Sent once: a save that changed the
   * e-mail leaves nothing at the old address for a repeat.
   */
  async updateProfile(email: string, body: Profile): Promise<Record<string, unknown>> {
    return this.apiPrv.object('put', this.apiRoutesPrv.v1UserDetail(email), { body, sendOnce: true });
  }

  /** The specialty choices: a 200 with a JSON list. */
  async specialties(): Promise<Specialty[]> {
    const list = await this.apiPrv.json('get', this.apiRoutesPrv.v1Specialtis());
    if (!Array.isArray(list)) {
      throw new ResponseError(200, "The response wasn't an object");
    }
    return list as Specialty[];
  }

  /** The first page of a user's gallery (only the first is ever shown). */
  async gallery(userId: unknown): Promise<GalleryImage[]> {
    const page = await this.apiPrv.page<GalleryImage>('get', this.apiRoutesPrv.v1UserGalery(), { params: { profile: String(userId) } });
    return page.results;
  }

  /** Uploads a new avatar and gives the address of its photo. One attempt, as every upload. */
  async uploadAvatar(filePath: string): Promise<string> {
    const response = await this.apiPrv.uploadFile(this.apiPrv.address(this.apiRoutesPrv.v1AvatarUpload()), {}, {}, filePath, 'photo');
    const body = parseJson(response.data);
    const photo = isJsonObject(body) ? body['photo'] : undefined;
    if (typeof photo !== 'string' || photo === '') {
      throw new ResponseError(response.status, 'The answer gives no photo');
    }
    return photo;
  }

  /**
   * Adds a gallery picture, or replaces the one with `id`; gives the stored
   * picture, or undefined when the answer names none.
   */
  async uploadGalleryImage(filePath: string, id?: GalleryImage['id']): Promise<GalleryImage | undefined> {
    const fields = id !== undefined ? { id } : {};
    const response = await this.apiPrv.uploadFile(this.apiPrv.address(this.apiRoutesPrv.v1UserGalery()), {}, fields, filePath, 'file');
    const body = parseJson(response.data);
    if (body === undefined) {
      throw new ResponseError(response.status, NOT_JSON);
    }
    return isJsonObject(body) && 'file' in body ? (body as unknown as GalleryImage) : undefined;
  }

  /** Deletes a gallery picture: a 200 only. */
  async deleteGalleryImage(id: GalleryImage['id']): Promise<void> {
    await this.apiPrv.call('delete', this.apiRoutesPrv.v1UserGaleryDeletEdit(id));
  }
}
