import { EVENT_DATE_OFFSET } from './wall-clock';
import { UserSummary } from './profile';

/** Codes travel as text. */
export const TypeEvent = { Surgery: '0', ServiceAdministration: '1', General: '2' } as const;
export const StatusEvent = { Active: '0', Finished: '1' } as const;

export const TYPE_EVENT_NAMES: Readonly<Record<string, string>> = {
  '0': 'Cirugia',
  '1': 'Administracion de servicio',
  '2': 'General',
};

export const STATUS_EVENT_NAMES: Readonly<Record<string, string>> = { '0': 'Activo', '1': 'Finalizado' };

/** The patient's gender of a surgery, as the event screens name it. */
export const EVENT_GENDER_NAMES: Readonly<Record<string, string>> = { '0': 'Masculino', '1': 'Femenino' };

/** One member of an event; `is_active` stays false until the invitation is accepted. */
export interface Participant {
  user: UserSummary;
  is_active: boolean;
}

/** One agenda item, as the server gives it under /api/v1/events/. */
export interface Event {
  id: number | string;
  name?: string;
  description?: string;
  title?: string;
  status_event?: string;
  type_event?: string;
  type_surgery?: string;
  patient_name?: string;
  gender?: string;
  event_institution?: string;
  event_date?: string | null;
  created_at?: string | null;
  owner?: string;
  participants?: Participant[];
  team_id?: number | string | null;
  [key: string]: unknown;
}

/** The three lists of the signed-in user's events. */
export type EventSegment = 'own' | 'others' | 'requests';

export const EVENT_SEGMENTS: readonly { value: EventSegment; label: string }[] = [
  { value: 'own', label: 'Mis Eventos' },
  { value: 'others', label: 'Otros Eventos' },
  { value: 'requests', label: 'Solicitudes' },
];

export function isEventSegment(value: unknown): value is EventSegment {
  return EVENT_SEGMENTS.some((s) => s.value === value);
}

/**
 * "YYYY-MM-DD", "T" or a blank, "HH:mm", optional seconds with optional
 * fractions, then "Z", "±HH:MM" or "±HHMM". Nothing else counts as a date.
 */
const EVENT_DATE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;

/**
 * The instant an `event_date` text names, or null when it names none (null,
 * not text, or a text of any other form or with an impossible day or time).
 * Read by this one rule everywhere, never by the engine's lenient parsing.
 */
export function parseEventDate(value: unknown): Date | null {
  if (typeof value !== 'string') {
    return null;
  }
  const m = EVENT_DATE.exec(value);
  if (!m) {
    return null;
  }
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const offsetHours = m[8] ? 0 : Number(m[10]);
  const offsetMinutes = m[8] ? 0 : Number(m[11]);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  // Date.UTC maps years 0-99 to 1900-1999; set the year itself.
  wall.setUTCFullYear(year);
  if (wall.getUTCDate() !== day || wall.getUTCMonth() !== month - 1) {
    return null;
  }
  const sign = m[9] === '-' ? -1 : 1;
  return new Date(wall.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

/**
 * The `event_date` text of a picked day ("YYYY-MM-DD") and time ("HH:mm"):
 * the separator tells which picker gave a value last (a blank after the
 * day, "T" after the time). Null unless both parts are there, so a half
 * date is never sent.
 */
export function eventDateText(day: string | null | undefined, time: string | null | undefined, separator: ' ' | 'T'): string | null {
  if (!day || !time || !DAY.test(day) || !TIME.test(time)) {
    return null;
  }
  const text = `${day}${separator}${time}:00${EVENT_DATE_OFFSET}`;
  return parseEventDate(text) ? text : null;
}

/** The event a create or edit form builds; `members` holds whole records, as the member choice gives them. */
export interface EventForm {
  type_event?: string;
  type_surgery?: string;
  patient_name?: string;
  gender?: string;
  event_institution?: string;
  team_id?: number | string | null;
  event_date?: string | null;
  title?: string;
  description?: string;
  members?: UserSummary[];
  [key: string]: unknown;
}

/** Copies the keys in this order; a field that holds no value is left out, as it would be of the JSON text. */
function bodyOf(event: EventForm, keys: readonly string[], values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of keys) {
    const value = key in values ? values[key] : event[key];
    if (value !== undefined) {
      body[key] = value;
    }
  }
  return body;
}

/** An empty date, or one without value, travels as null. */
function sentDate(event: EventForm): string | null {
  return typeof event.event_date === 'string' && event.event_date !== '' ? event.event_date : null;
}

export function schemaForEventSurgery(event: EventForm): Record<string, unknown> {
  const members = (event.members ?? []).map((m) => m.email);
  return bodyOf(event, ['type_event', 'type_surgery', 'event_date', 'patient_name', 'gender', 'event_institution', 'members', 'team_id'], {
    event_date: sentDate(event),
    members,
  });
}

export function schemaForEventAdministrationService(event: EventForm): Record<string, unknown> {
  return bodyOf(event, ['type_event', 'title', 'event_date', 'members', 'team_id', 'event_institution', 'medical_histories'], {
    event_date: sentDate(event),
    members: event.members ?? [],
    medical_histories: [],
  });
}

export function schemaForEventGeneral(event: EventForm): Record<string, unknown> {
  return bodyOf(event, ['type_event', 'title', 'description', 'event_date', 'members', 'team_id', 'event_institution'], {
    event_date: sentDate(event),
    members: event.members ?? [],
  });
}

/** The request body of the event's kind; a kind the app does not know is sent as a surgery. */
export function eventBody(event: EventForm): Record<string, unknown> {
  if (event.type_event === TypeEvent.ServiceAdministration) {
    return schemaForEventAdministrationService(event);
  }
  if (event.type_event === TypeEvent.General) {
    return schemaForEventGeneral(event);
  }
  return schemaForEventSurgery(event);
}
