import { Injectable } from '@angular/core';

/**
 * Puts an outside value (an e-mail, a token, a slug, an id) into one path
 * segment. An ordinary e-mail stays as it is ("@" and "+" literal); anything
 * that could change the path, its query or fragment ("/", "?", "#", "%",
 * blanks, control characters) is escaped, and "." or ".." alone are refused,
 * as is a missing or empty value: "/teams//" would name another resource.
 */
export function encodeSegment(value: unknown): string {
  const text = String(value ?? '');
  if (text === '' || text === '.' || text === '..') {
    throw new Error('A path segment may not be empty, "." or ".."');
  }
  return encodeURIComponent(text).replace(/%(40|2B|3A|21|24|26|27|28|29|2A|2C|3B|3D)/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const s = encodeSegment;

/**
 * Every route of the back-end, the one table of them: each path begins with
 * "/api/v1/" and is joined to SERVER_URL; all but the promo spots' end with "/".
 */
@Injectable({ providedIn: 'root' })
export class ApiRoutesProvider {
  v1TokenAuth(): string {
    return '/api/v1/token-auth/';
  }
  v1UserDetail(email: string): string {
    return `/api/v1/users/${s(email)}/`;
  }
  v1UserFriends(email: string): string {
    return `/api/v1/users/${s(email)}/contacts/`;
  }
  v1UserRemoveFriend(ownEmail: string, otherEmail: string): string {
    return `/api/v1/users/${s(ownEmail)}/contacts/${s(otherEmail)}/`;
  }
  v1AvatarUpload(): string {
    return '/api/v1/avatars/upload/';
  }
  v1UserGalery(): string {
    return '/api/v1/gallery/';
  }
  v1UserGaleryDeletEdit(id: number | string): string {
    return `/api/v1/gallery/${s(id)}/`;
  }
  v1ChangePassword(email: string): string {
    return `/api/v1/passwords/${s(email)}/`;
  }
  v1RecoverPassword(): string {
    return '/api/v1/change-password/';
  }
  /** The new password of a reset link's token. */
  v1ResetPassword(token: string): string {
    return `/api/v1/change-password/${s(token)}/`;
  }
  v1RegisterUser(): string {
    return '/api/v1/users/create-mobile/';
  }
  /** Whether an e-mail or a personal number may still be registered. */
  v1RegisterValidate(): string {
    return '/api/v1/users/create-mobile/validate/';
  }
  v1FbLogin(): string {
    return '/api/v1/fb-login/';
  }
  v1AppleLogin(): string {
    return '/api/v1/apple-login/';
  }
  v1Events(): string {
    return '/api/v1/events/';
  }
  v1EventDetail(id: number | string): string {
    return `/api/v1/events/${s(id)}/`;
  }
  v1TerminateEvent(id: number | string): string {
    return this.v1EventDetail(id);
  }
  v1RemoveEvent(id: number | string): string {
    return this.v1EventDetail(id);
  }
  v1ExitEvent(id: number | string): string {
    return this.v1EventDetail(id);
  }
  v1EventInvitations(id: number | string): string {
    return `/api/v1/event-invitation/${s(id)}/`;
  }
  v1Teams(): string {
    return '/api/v1/teams/';
  }
  v1TeamDetail(id: number | string): string {
    return `/api/v1/teams/${s(id)}/`;
  }
  v1TeamRemove(id: number | string): string {
    return this.v1TeamDetail(id);
  }
  v1TeamRemoveMember(id: number | string, email: string): string {
    return `/api/v1/teams/${s(id)}/member/${s(email)}/`;
  }
  v1PatientDiagnostico(): string {
    return '/api/v1/patient-diagnosis/';
  }
  v1PatientDiagnosticoDeletEdit(id: number | string): string {
    return `/api/v1/patient-diagnosis/${s(id)}/`;
  }
  /** The histories of the patient named in the query. */
  v1PatientDiagnosticoPatient(): string {
    return '/api/v1/patient-diagnosis/patient/';
  }
  v1PatientDiagnosticoPrescri(): string {
    return '/api/v1/patient-prescription/';
  }
  v1DoctorSearchFilter(): string {
    return '/api/v1/doctor-search-filter/';
  }
  v1PacientSearchFilter(): string {
    return '/api/v1/patient-search-filter/';
  }
  v1GeneralNotificationList(): string {
    return '/api/v1/general-notification-list/';
  }
  v1GeneralNotification(id: number | string): string {
    return `/api/v1/general-notification-list/${s(id)}/`;
  }
  v1PatientAll(): string {
    return '/api/v1/patients/all/';
  }
  v1BadgeNumber(): string {
    return '/api/v1/profiles/badge-number/';
  }
  v1BadgeNumberDecrement(): string {
    return '/api/v1/profiles/badge-number-decrement/';
  }
  v1MedicineSearch(): string {
    return '/api/v1/search-medicines/';
  }
  v1Specialtis(): string {
    return '/api/v1/specialtis/';
  }
  v1Billboards(): string {
    return '/api/v1/billboards/';
  }
  /** Without the closing "/": the server serves the spots at this path. */
  v1PromoSpots(): string {
    return '/api/v1/promo-spots';
  }
  v1Logout(): string {
    return '/api/v1/logout/';
  }
}
