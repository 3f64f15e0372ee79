import { isJsonObject, parseJson } from '../models/api';
import { GalleryImage } from '../models/gallery';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';
import { ConstantProvider } from './constant.provider';
import { logError } from './log';
import { ToolsProvider } from './tools.provider';

export interface GalleryDeps {
  apiPrv: ApiProvider;
  constantPrv: ConstantProvider;
  apiRoutesPrv: ApiRoutesProvider;
  tools: ToolsProvider;
}

/**
 * The first page of a user's gallery (only the first is ever shown), or
 * undefined when the answer gives none. A failed request is told to the user;
 * a wrong status or body passes in silence. Never fails.
 */
export async function getGalleryImages(deps: GalleryDeps, userId: unknown): Promise<GalleryImage[] | undefined> {
  try {
    const response = await deps.apiPrv.get(deps.constantPrv.SERVER_URL + deps.apiRoutesPrv.v1UserGalery(), { profile: String(userId) }, {});
    const body = parseJson(response.data);
    if (response.status !== 200 || !isJsonObject(body) || !Array.isArray(body['results'])) {
      return undefined;
    }
    return body['results'] as GalleryImage[];
  } catch (err) {
    logError('getHistoryImg', err);
    deps.tools.showAlert('Problema', 'No fue posible obtener las imagenes del historial, intente mas tarde', 'Ok');
    return undefined;
  }
}
