// The wall-clock texts of the modules that start-up loads (the medicine
// reminders and the event records), apart from ./dates so that the first
// bundle carries only them.

/** The fixed offset in which the app writes `event_date`: Guatemala's, UTC−6 all year. */
export const EVENT_DATE_OFFSET = '-0600';
export const EVENT_OFFSET_MINUTES = -6 * 60;

export const two = (n: number) => String(n).padStart(2, '0');
export const four = (n: number) => String(n).padStart(4, '0');

/** A local wall-clock time in the prescriptions' own form, "YYYY-MM-DDTHH:mm:ssZ". */
export function wallClockText(date: Date): string {
  return (
    `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}Z`
  );
}
