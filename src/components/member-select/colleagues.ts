import { isJsonObject, parseJson } from '../../models/api';
import { UserSummary } from '../../models/profile';
import { ApiProvider } from '../../services/api.provider';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';

/**
 * The user's contacts who are not patients, the first page of the list:
 * null for an answer that is not a 200 JSON object holding `results` (a
 * `results` that is not a list counts as empty). A failed request fails.
 */
export async function loadColleagues(
  apiPrv: ApiProvider,
  apiRoutesPrv: ApiRoutesProvider,
  constantPrv: ConstantProvider,
  email: string,
): Promise<UserSummary[] | null> {
  const response = await apiPrv.get(constantPrv.SERVER_URL + apiRoutesPrv.v1UserFriends(email), { query: 'exclude_patients' });
  const body = response.status === 200 ? parseJson(response.data) : undefined;
  if (!isJsonObject(body) || !('results' in body)) {
    return null;
  }
  return Array.isArray(body['results']) ? (body['results'] as UserSummary[]) : [];
}
