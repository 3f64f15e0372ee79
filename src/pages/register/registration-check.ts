import { ApiFailure, isJsonObject, parseJson } from '../../models/api';
import { ApiProvider } from '../../services/api.provider';
import { EnvironmentConfig } from '../../services/environment-config';

export type CheckedField = 'membership_number' | 'email';

/** A pass, a rejection naming the field (already registered), or any other failure. */
export type CheckOutcome = 'pass' | 'registered' | 'failed';

/** Whether a rejection's error text names `field` with a value other than null, false, 0 or "" (a list counts). */
export function namesField(failure: unknown, field: CheckedField): boolean {
  if (!(failure instanceof ApiFailure)) {
    return false;
  }
  const body = parseJson(failure.error);
  if (!isJsonObject(body)) {
    return false;
  }
  const value = body[field];
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Asks the server whether `value` may be registered for `field`; a failure is logged. */
export async function checkRegistration(api: ApiProvider, field: CheckedField, value: unknown): Promise<CheckOutcome> {
  const url = EnvironmentConfig.API_URL + EnvironmentConfig.v1.registerUser + 'validate/';
  try {
    await api.post(url, {}, { [field]: value }, {});
    return 'pass';
  } catch (failure) {
    console.error(failure);
    return namesField(failure, field) ? 'registered' : 'failed';
  }
}
