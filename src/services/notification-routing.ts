import { reflectComponentType, Type } from '@angular/core';

import { PageLoader } from '../app/deep-links';
import { isJsonObject } from '../models/api';
import { NotificationAuxData } from '../models/notification';
import { encodeSegment } from './api-routes.provider';

/** The screens a notification opens, loaded when first needed. */
export const NOTIFICATION_SCREENS = {
  HistoryDetail: () => import('../pages/history-detail/history-detail.page').then((m) => m.HistoryDetail),
  EventDetail: () => import('../pages/event-detail/event-detail.page').then((m) => m.EventDetail),
  UserPage: () => import('../pages/user/user.page').then((m) => m.UserPage),
  DoctorProfilePage: () => import('../pages/doctor-profile/doctor-profile.page').then((m) => m.DoctorProfilePage),
  PatientProfilePage: () => import('../pages/patient-profile/patient-profile.page').then((m) => m.PatientProfilePage),
} satisfies Record<string, PageLoader>;

const { HistoryDetail, EventDetail, UserPage, DoctorProfilePage, PatientProfilePage } = NOTIFICATION_SCREENS;

export type NotificationTarget =
  { modal: PageLoader; params: Record<string, unknown> } | { page: PageLoader; params: Record<string, unknown> } | null;

/**
 * Where the notification comes from: a tapped push compares its kind loosely
 * (1 matches "1"); an entry of the notification list compares it as exact text
 * and opens a history (kinds "0" and "1") by its id alone.
 */
export type NotificationOrigin = 'push' | 'list';

/** The kinds whose screen is addressed by the id in aux_data, when it has one. */
const KINDS_BY_ID = new Set(['0', '1', '3', '4', '5']);

/** A value that the routes can put into a path: the segment encoder refuses "." and "..". */
export function addressable(value: unknown): boolean {
  try {
    encodeSegment(value);
    return true;
  } catch {
    return false;
  }
}

/** An id that can address a record: a number, or text that is not blank, that a route can carry. */
function usableId(value: unknown): boolean {
  return ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')) && addressable(value);
}

function usableEmail(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && addressable(value);
}

/**
 * The screen a tapped notification of `kind` opens, by one table. An entry
 * "with id" is one whose aux_data has the key `id`; when that id (or, for a
 * profile, the e-mail) cannot address anything (blank, or "." or ".." that no
 * path may hold), nothing opens. A list entry
 * whose aux_data is not an object opens nothing; a push without one is routed
 * as one without id.
 */
export function notificationTarget(kind: unknown, auxData: unknown, origin: NotificationOrigin = 'push'): NotificationTarget {
  if (origin === 'list' && !isJsonObject(auxData)) {
    return null;
  }
  const aux: NotificationAuxData = isJsonObject(auxData) ? auxData : {};
  const code = origin === 'list' ? (typeof kind === 'string' ? kind : undefined) : sameAs(kind);
  const hasId = 'id' in aux;
  if (hasId && !usableId(aux.id) && code !== undefined && KINDS_BY_ID.has(code)) {
    return null;
  }
  switch (code) {
    case '0':
    case '1':
      if (origin === 'push') {
        return code === '1' && hasId ? { modal: HistoryDetail, params: { ...aux, profile: { type_profile: '1' } } } : null;
      }
      return hasId
        ? { modal: HistoryDetail, params: { ...aux, profile: { type_profile: '1' } } }
        : { page: UserPage, params: { section: 'history' } };
    case '3':
    case '4':
      if (!hasId) {
        return { page: UserPage, params: { section: 'events' } };
      }
      return { modal: EventDetail, params: origin === 'list' ? { id: aux.id, reload: true } : { ...aux, reload: true } };
    case '5':
      return hasId ? { page: UserPage, params: { section: 'team-detail', id: aux.id } } : { page: UserPage, params: { section: 'team' } };
    case '6':
      return { page: UserPage, params: { section: 'team', friendSegment: 'requests' } };
    case '7':
      if (!usableEmail(aux.email)) {
        return null;
      }
      return { page: aux.type_profile === '1' ? PatientProfilePage : DoctorProfilePage, params: { email: aux.email } };
    default:
      return null;
  }
}

/** A kind given as text or as a number, as text; anything else matches no kind. */
function sameAs(kind: unknown): string | undefined {
  return typeof kind === 'string' || typeof kind === 'number' ? String(kind) : undefined;
}

/**
 * Only the inputs that `screen` declares: a notification's data carries more
 * fields than any one screen reads.
 */
export function screenProps(screen: Type<unknown>, params: Record<string, unknown>): Record<string, unknown> {
  const inputs = new Set(reflectComponentType(screen)?.inputs.map((input) => input.propName) ?? Object.keys(params));
  return Object.fromEntries(Object.entries(params).filter(([key]) => inputs.has(key)));
}
