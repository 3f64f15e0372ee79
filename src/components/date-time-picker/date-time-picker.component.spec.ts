/*
 * Checks the conversions between picked, held and shown values as plain functions, then the
 * component's behaviour as a form control. The component is created directly, and a helper records
 * what it emits, what it passes to the form and how often it counts as touched.
 */
import { DateTimePicker, pickedValue, PickerKind, shownValue } from './date-time-picker.component';

describe('the values the picker gives', () => {
  // `as const` keeps the kinds as literal types, which the functions' parameter requires.
  it.each([
    ['date', '2026-05-10', '2026-05-10'],
    ['date', '2026-05-10T09:30:00', '2026-05-10'],
    ['date', ['2026-05-11'], '2026-05-11'],
    ['date', undefined, ''],
    ['time', '2026-05-09T14:30:00', '14:30'],
    ['time', '09:05', '09:05'],
    ['time', '2026-05-09T00:00', '00:00'],
    ['time', 'mañana', ''],
    // The wall clock as picked, seconds 00 and a "Z": no conversion between time zones.
    ['date-time', '2021-03-05T14:30', '2021-03-05T14:30:00Z'],
    ['date-time', '2021-03-05T14:30:45', '2021-03-05T14:30:00Z'],
    ['date-time', '2021-03-05', ''],
  ] as const)('a %s picker reads %j as %j', (kind, picked, value) => {
    expect(pickedValue(kind, picked)).toBe(value);
  });

  // Held digits are only rearranged: midnight with a "Z" still shows the 20th, not the evening
  // before in Guatemala. A time needs a two-digit hour, so "9:05" shows nothing.
  it.each([
    ['date', '2026-05-10', '10-05-2026'],
    ['date', '2026-05-20T00:00:00Z', '20-05-2026'],
    ['date', '', ''],
    ['date', null, ''],
    ['date-time', '2026-02-02T08:00:00Z', '02-02-2026T08:00'],
    ['date-time', '2026-02-02', '02-02-2026'],
    ['time', '14:05', '14:05'],
    ['time', '9:05', ''],
  ] as const)('a %s field shows %j as %j', (kind, value, shown) => {
    expect(shownValue(kind, value)).toBe(shown);
  });
});

describe('DateTimePicker', () => {
  function picker(kind: PickerKind, value = '') {
    const p = new DateTimePicker();
    p.kind = kind;
    // `writeValue` sets the value without reporting it, so the records hold only what is picked
    // later.
    p.writeValue(value);
    const seen = { emitted: [] as string[], changed: [] as string[], touched: 0 };
    p.valueChange.subscribe((v) => seen.emitted.push(v));
    p.registerOnChange((v) => seen.changed.push(v));
    p.registerOnTouched(() => seen.touched++);
    return { p, seen };
  }

  it('reports every confirmed value, the same one again included, and keeps its value when closed without one', () => {
    const { p, seen } = picker('time', '14:30');
    p.isOpen = true;
    p.picked({ value: '2026-05-09T14:30:00' });
    p.picked({ value: '2026-05-09T09:05:00' });
    // An unreadable pick becomes "", which is not reported and leaves "09:05" held, but still
    // closes the picker.
    p.picked({ value: undefined });
    expect(seen.emitted).toEqual(['14:30', '09:05']);
    expect(seen.changed).toEqual(['14:30', '09:05']);
    expect([p.value, p.isOpen]).toEqual(['09:05', false]);
  });

  // The start is cut from the held text: 10 characters for a day, 16 for a day and time, which
  // drops the seconds and the "Z". Text that cannot be shown gives undefined.
  it.each([
    ['date', '2026-05-20T00:00:00Z', '2026-05-20'],
    ['date-time', '2026-02-02T08:00:00Z', '2026-02-02T08:00'],
    ['time', '14:05', '14:05'],
    ['date', 'pronto', undefined],
  ] as const)('a %s field holding %j opens its picker on %j', (kind, value, start) => {
    expect(picker(kind, value).p.pickerValue).toBe(start);
  });

  it.each([
    ['', 'Proxima cita'],
    ['2026-05-20', 'Proxima cita, 20-05-2026'],
  ])('holding %j it is named %j', (value, name) => {
    const { p } = picker('date', value);
    p.label = 'Proxima cita';
    expect(p.name).toBe(name);
  });

  // Touched is reported when the modal has closed, not when a value is picked, so closing without
  // a choice counts too.
  it('counts as touched once its picker closes', () => {
    const { p, seen } = picker('date');
    p.isOpen = true;
    p.closed();
    expect([seen.touched, p.isOpen]).toEqual([1, false]);
  });
});
