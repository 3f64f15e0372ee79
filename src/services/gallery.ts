import { ResponseError } from '../models/api';
import { GalleryImage } from '../models/gallery';
import { logError } from './log';
import { ProfilesProvider } from './profiles.provider';
import { ToolsProvider } from './tools.provider';

export interface GalleryDeps {
  profilesPrv: ProfilesProvider;
  tools: ToolsProvider;
}

/**
 * The first page of a user's gallery, or undefined when the answer gives
 * none. A failed request is told to the user; another status or a body
 * without the list passes in silence. Never fails.
 */
export async function getGalleryImages({ profilesPrv, tools }: GalleryDeps, userId: unknown): Promise<GalleryImage[] | undefined> {
  try {
    return await profilesPrv.gallery(userId);
  } catch (err) {
    if (err instanceof ResponseError) {
      return undefined;
    }
    logError('getHistoryImg', err);
    tools.showAlert('Problema', 'No fue posible obtener las imagenes del historial, intente mas tarde', 'Ok');
    return undefined;
  }
}
