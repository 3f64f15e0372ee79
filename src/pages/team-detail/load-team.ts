import { isJsonObject, parseJson } from '../../models/api';
import { Team } from '../../models/team';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';

/** A team as the server gives it: null for an answer that is not a 200 JSON object. A failed request fails. */
export async function loadTeam(
  apiPrv: ApiProvider,
  apiRoutesPrv: ApiRoutesProvider,
  constantPrv: ConstantProvider,
  id: number | string | null | undefined,
): Promise<Team | null> {
  const response = await apiPrv.get(constantPrv.SERVER_URL + apiRoutesPrv.v1TeamDetail(id ?? ''));
  const body = response.status === 200 ? parseJson(response.data) : undefined;
  return isJsonObject(body) ? (body as Team) : null;
}
