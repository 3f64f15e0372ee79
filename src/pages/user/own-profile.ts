import { ResponseError } from '../../models/api';
import { Profile } from '../../models/profile';
import { logError } from '../../services/log';
import { isUnreadableAnswer, ProfilesProvider } from '../../services/profiles.provider';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';

const PROFILE_FAILURE = 'Al obtener datos del usuario';

/** Shown until the own profile is in place: the professional layout with empty values. */
export function provisionalProfile(): Profile {
  return { type_profile: '0', birth_date: '', phone_number: '', avatar: { path: '', photo_url: '' } } as unknown as Profile;
}

/** A record the hub may show: not empty and not the signed-out placeholder (`id` 0). */
export function isRealProfile(profile: Profile | null | undefined): profile is Profile {
  return !!profile && Object.keys(profile).length > 0 && profile.id !== 0;
}

export interface OwnProfileDeps {
  userPrv: UserProvider;
  tools: ToolsProvider;
  profilesPrv: ProfilesProvider;
}

/**
 * Loads the record of the stored e-mail into the held profile, under the
 * shared overlay; false when the hub must go on without it. A failed request
 * or another status is told with one alert; a body that is not an object
 * passes in silence. Without an e-mail nothing is sent.
 */
export async function loadOwnProfile({ userPrv, tools, profilesPrv }: OwnProfileDeps, email: string): Promise<boolean> {
  if (!email) {
    tools.showAlert('Problema', PROFILE_FAILURE, 'Ok');
    return false;
  }
  const before = userPrv.profile;
  tools.loadingAction('create');
  let record: Profile | undefined;
  let failure: unknown;
  try {
    record = await profilesPrv.profile(email);
  } catch (err) {
    failure = err;
    if (!(err instanceof ResponseError)) {
      logError('getUser', err);
    }
  } finally {
    tools.loadingAction('dismiss');
  }
  if (!record) {
    if (!isUnreadableAnswer(failure)) {
      tools.showAlert('Problema', PROFILE_FAILURE, 'Ok');
    }
    return false;
  }
  if (userPrv.profile !== before) {
    // Meanwhile another hub put the record in place, or the user signed out.
    return isRealProfile(userPrv.profile);
  }
  userPrv.profile = record;
  return true;
}
