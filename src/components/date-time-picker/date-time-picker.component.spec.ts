import { DateTimePicker, pickedPart, shownPart } from './date-time-picker.component';

describe('the parts the wheels give', () => {
  it.each([
    ['date', '2026-05-10', '2026-05-10'],
    ['date', '2026-05-10T09:30:00', '2026-05-10'],
    ['date', ['2026-05-11'], '2026-05-11'],
    ['time', '2026-05-09T14:30:00', '14:30'],
    ['time', '09:05', '09:05'],
    ['time', '2026-05-09T00:00', '00:00'],
    ['date', undefined, ''],
    ['time', 'mañana', ''],
  ] as const)('a %s picker reads %j as %j', (kind, picked, part) => {
    expect(pickedPart(kind, picked)).toBe(part);
  });

  it.each([
    ['date', '2026-05-10', '10-05-2026'],
    ['date', '', ''],
    ['date', '2026-05-10T10:00', ''],
    ['time', '14:05', '14:05'],
    ['time', '9:05', ''],
  ] as const)('a %s picker shows %j as %j', (kind, value, shown) => {
    expect(shownPart(kind, value)).toBe(shown);
  });
});

describe('DateTimePicker', () => {
  it('reports every confirmed value, the same one again included, and keeps its value when closed without one', () => {
    const picker = new DateTimePicker();
    picker.kind = 'time';
    picker.value = '14:30';
    const seen: string[] = [];
    picker.valueChange.subscribe((v) => seen.push(v));
    picker.isOpen = true;
    picker.picked({ value: '2026-05-09T14:30:00' });
    picker.picked({ value: '2026-05-09T09:05:00' });
    picker.picked({ value: undefined });
    expect(seen).toEqual(['14:30', '09:05']);
    expect([picker.value, picker.isOpen]).toEqual(['09:05', false]);
  });
});
