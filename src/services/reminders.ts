import { isJsonObject } from '../models/api';
import { wallClockText } from '../models/wall-clock';
import { NotificationAuxData } from '../models/notification';
import {
  ExactAlarmsPort,
  LocalNotification,
  LocalNotificationsPort,
  MAX_NOTIFICATION_ID,
} from '../platform/local-notifications/local-notifications.port';
import { logError } from './log';

/** The title of every reminder rebuilt from the active prescriptions. */
export const REBUILT_TITLE = 'Diagnóstico';
export const REMINDER_LED = 'FF0000';

/** The record from which one prescription's reminders are made. */
export interface ReminderRecord {
  title?: string;
  message?: string;
  aux_data?: NotificationAuxData;
  [key: string]: unknown;
}

/** One reminder to schedule. */
export interface MedicineReminder {
  /** The prescription id followed by the step number in six digits. */
  id: string;
  /** The id handed to the platform: `id` when it fits, else one derived from it. */
  platformId: number;
  title: string;
  text: string;
  trigger: { at: Date };
  data: ReminderRecord;
  /** Steps after the first replace a reminder of the same id. */
  cancelFirst: boolean;
}

/** A value that counts as given: present and neither empty, zero nor false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Codes are compared by value: the number 1 is the code "1". */
export function sameCode(value: unknown, code: string): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === code;
}

/**
 * A prescription's date-time as the phone's wall clock: the first "Z" is
 * dropped, so "2021-03-01T08:00:00Z" is 08:00 local time; a numeric offset is
 * kept. A date alone ("2021-03-02") is that local day's end when `endOfDay`
 * (an end date includes its whole day), else its start.
 */
export function readPrescriptionDate(text: unknown, endOfDay = false): Date | null {
  if (typeof text !== 'string') {
    return null;
  }
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (dateOnly) {
    const [, y, m, d] = dateOnly.map(Number);
    return endOfDay ? new Date(y, m - 1, d, 23, 59, 59, 999) : new Date(y, m - 1, d);
  }
  const date = new Date(text.replace('Z', ''));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whole minutes between doses, or 0 when less than one. */
export function stepMinutes(frequency: unknown): number {
  const value = typeof frequency === 'number' ? frequency : typeof frequency === 'string' && frequency.trim() !== '' ? Number(frequency) : NaN;
  const whole = Math.trunc(value);
  return Number.isFinite(whole) && whole >= 1 ? whole : 0;
}

/** The prescription's part of a reminder id; the platform's own id space takes ids below 2^31. */
const DERIVED_PRESCRIPTIONS = 2147;
const DERIVED_STEP_BASE = 500_000;

/**
 * The id handed to the platform. A reminder id that fits a signed 32-bit
 * integer is used as it is. A larger one (prescription ids from 2148 on) gets
 * a stable id of the same shape, the prescription folded into 0-2146 and the
 * step counted from 500000, so that it never meets a reminder id of a small
 * prescription (whose steps stay below 500000); two large prescriptions share
 * ids only when their ids differ by a multiple of 2147.
 */
export function platformReminderId(reminderId: string): number {
  const direct = Number(reminderId);
  if (/^\d+$/.test(reminderId) && Number.isSafeInteger(direct) && direct <= MAX_NOTIFICATION_ID) {
    return direct;
  }
  const prescriptionId = reminderId.slice(0, -6);
  const step = Number(reminderId.slice(-6)) || 0;
  let folded: number;
  if (/^\d+$/.test(prescriptionId)) {
    folded = Number(BigInt(prescriptionId) % BigInt(DERIVED_PRESCRIPTIONS));
  } else {
    let hash = 0x811c9dc5;
    for (const ch of prescriptionId) {
      hash = Math.imul(hash ^ ch.codePointAt(0)!, 0x01000193) >>> 0;
    }
    folded = hash % DERIVED_PRESCRIPTIONS;
  }
  return folded * 1_000_000 + DERIVED_STEP_BASE + (step % DERIVED_STEP_BASE);
}

/** "Tienes un recordatorio de Dra. Ana Morales, para el medicamento: Amoxicilina"; null without doctor or medicine. */
export function reminderText(prescription: Record<string, unknown>): string | null {
  const doctor = prescription['doctor_data'];
  const medicine = prescription['medicine'];
  if (!isJsonObject(doctor) || !isJsonObject(medicine) || typeof medicine['name'] !== 'string') {
    return null;
  }
  const title = sameCode(doctor['gender'], '1') ? 'Dra. ' : 'Dr. ';
  return `Tienes un recordatorio de ${title}${String(doctor['full_name'] ?? '')}, para el medicamento: ${medicine['name']}`;
}

/** The record rebuilt from one active prescription; null when its text cannot be built. */
export function rebuiltRecord(prescription: unknown): ReminderRecord | null {
  if (!isJsonObject(prescription)) {
    return null;
  }
  const message = reminderText(prescription);
  if (message === null) {
    return null;
  }
  return {
    title: REBUILT_TITLE,
    aux_data: { ...prescription, idPrescription: prescription['id'] as string | number, message },
  };
}

/**
 * The reminders of one record: the first at the start, then one every
 * `frequency` minutes (on the local clock) up to the end, each only when its
 * time has not passed. The first one is planned whatever its time, unless
 * `skipPassedStart` (a rebuild, which would otherwise fire it again at every
 * return to the foreground).
 */
export function planReminders(record: ReminderRecord | null | undefined, now: () => Date, skipPassedStart = false): MedicineReminder[] {
  const aux = record?.aux_data;
  if (!record || !isJsonObject(aux) || !isSet(aux.idPrescription)) {
    return [];
  }
  if (typeof aux.start_date !== 'string' || typeof aux.end_date !== 'string') {
    return [];
  }
  const start = readPrescriptionDate(aux.start_date);
  if (!start) {
    return [];
  }
  const end = readPrescriptionDate(aux.end_date, true);
  const prescriptionId = String(aux.idPrescription);
  const planned: MedicineReminder[] = [];
  const plan = (at: Date, id: string, step: number) =>
    planned.push({
      id,
      platformId: platformReminderId(id),
      title: String(record.title ?? ''),
      text: String(aux.message ?? ''),
      trigger: { at: new Date(at.getTime()) },
      data: {
        ...structuredClone(record),
        aux_data: { ...structuredClone(aux), start_date: wallClockText(at), idPrescription: id },
      },
      cancelFirst: step > 0,
    });

  let id = prescriptionId + '000000';
  if (!(skipPassedStart && start.getTime() < now().getTime())) {
    plan(start, id, 0);
  }
  const minutes = stepMinutes(aux.frequency);
  if (minutes === 0 || !end) {
    return planned;
  }
  const at = new Date(start.getTime());
  // Steps long past schedule nothing: jump over them in one go, keeping their numbers.
  const passed = Math.floor((Math.min(now().getTime(), end.getTime()) - start.getTime()) / (minutes * 60_000)) - 1;
  let k = 1;
  if (passed > 1) {
    at.setMinutes(at.getMinutes() + minutes * passed);
    k += passed;
  }
  for (; at.getTime() <= end.getTime(); k++) {
    at.setMinutes(at.getMinutes() + minutes);
    if (at.getTime() >= now().getTime() && at.getTime() <= end.getTime()) {
      const digits = String(k);
      id = id.slice(0, Math.max(0, id.length - digits.length)) + digits;
      plan(at, id, k);
    }
  }
  return planned;
}

/**
 * The local notifications with the exact-alarm check in front: before the first
 * reminder is scheduled the platform is asked once whether reminders may fire
 * on the minute, and when not the user is taken to the setting. A refusal is
 * logged and the reminders are scheduled all the same (the platform then fires
 * them late rather than never). Every operation runs after the one before it
 * has ended (and after the check, once begun), so a cancel never overtakes an
 * earlier schedule: the cancelling at sign-out leaves nothing behind.
 */
export class ExactAlarmsFirst implements LocalNotificationsPort {
  private asked?: Promise<void>;
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly port: LocalNotificationsPort & ExactAlarmsPort) {}

  schedule(notification: LocalNotification): Promise<void> {
    this.asked ??= this.ask();
    return this.inTurn(() => this.port.schedule(notification));
  }

  cancel(id: number): Promise<void> {
    return this.inTurn(() => this.port.cancel(id));
  }

  cancelAll(): Promise<void> {
    return this.inTurn(() => this.port.cancelAll());
  }

  removeDelivered(): Promise<void> {
    return this.inTurn(() => this.port.removeDelivered());
  }

  onTap(listener: (data: unknown) => void): void {
    this.port.onTap(listener);
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    const asked = this.asked;
    const run = this.last.then(() => asked).then(operation);
    this.last = run.catch(() => undefined);
    return run;
  }

  private async ask(): Promise<void> {
    try {
      if ((await this.port.canScheduleExact()) || (await this.port.requestExact())) {
        return;
      }
      logError('exact alarms', 'not allowed: reminders may fire late');
    } catch (err) {
      logError('exact alarms', err);
    }
  }
}
