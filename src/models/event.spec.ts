/*
 * Checks both directions of event_date, from text to instant and from picked parts to text, and
 * then the request body of each kind of event. The wall clock at UTC−6 links the two halves of the
 * date tests.
 */
import {
  eventBody,
  eventDateText,
  EventForm,
  parseEventDate,
  schemaForEventAdministrationService,
  schemaForEventGeneral,
  schemaForEventSurgery,
} from './event';
import { wallClockOf } from './dates';
import { UserSummary } from './profile';

describe('reading event_date', () => {
  // An offset is subtracted from the wall time: 02:00 at +0530 is 20:30 UTC the day before.
  // Fractions are cut or padded to three digits, so .25 gives 250 ms and .123456 gives 123. The
  // year 0099 would come out as 1999 if Date.UTC were left to map it.
  it.each([
    ['2026-05-10T14:30:00-0600', '2026-05-10T20:30:00.000Z'],
    ['2026-05-10 14:30:00-0600', '2026-05-10T20:30:00.000Z'],
    ['2026-05-10T14:30:00-06:00', '2026-05-10T20:30:00.000Z'],
    ['2026-05-10T14:30-06:00', '2026-05-10T20:30:00.000Z'],
    ['2026-05-10T20:30:00Z', '2026-05-10T20:30:00.000Z'],
    ['2026-05-10T20:30:15.25Z', '2026-05-10T20:30:15.250Z'],
    ['2026-05-10T20:30:15.123456+00:00', '2026-05-10T20:30:15.123Z'],
    ['2026-05-10T02:00:00+0530', '2026-05-09T20:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s names %s', (text, iso) => {
    expect(parseEventDate(text)?.toISOString()).toBe(iso);
  });

  // Most rows fail the pattern; the impossible values match it and fail later. 30 February passes
  // the range checks, but Date.UTC rolls it over to 2 March, and the changed day gives it away.
  it.each([
    ['null', null],
    ['a number', 1715372000000],
    ['an empty text', ''],
    ['a day alone', '2026-05-10'],
    ['no offset', '2026-05-10T14:30:00'],
    ['fractions without seconds', '2026-05-10T14:30.5Z'],
    ['a lower-case zone', '2026-05-10T14:30:00z'],
    ["the engine's own form", 'Sun May 10 2026 14:30:00 GMT-0600'],
    ['a month 13', '2026-13-10T14:30:00Z'],
    ['30 February', '2026-02-30T14:30:00Z'],
    ['29 February of a common year', '2025-02-29T14:30:00Z'],
    ['hour 24', '2026-05-10T24:00:00Z'],
    ['minute 60', '2026-05-10T14:60:00Z'],
    ['an offset of 25 hours', '2026-05-10T14:30:00+2500'],
    ['trailing text', '2026-05-10T14:30:00Z tarde'],
  ])('%s is no date', (_name, text) => {
    expect(parseEventDate(text)).toBeNull();
  });
});

describe('writing event_date', () => {
  // "2026-02-30" has the right form and is refused only when the finished text is parsed back;
  // "9:05" fails earlier, for want of a two-digit hour.
  it.each([
    ['2026-05-10', '14:30', 'T', '2026-05-10T14:30:00-0600'],
    ['2026-05-10', '14:30', ' ', '2026-05-10 14:30:00-0600'],
    ['2026-05-10', '', 'T', null],
    ['', '14:30', ' ', null],
    [undefined, undefined, 'T', null],
    ['2026-02-30', '14:30', 'T', null],
    ['2026-05-10', '9:05', 'T', null],
  ] as const)('day %j and time %j after the %j picker give %j', (day, time, separator, text) => {
    expect(eventDateText(day, time, separator)).toBe(text);
  });

  it('a written text reads back as the wall clock at UTC−6 it came from', () => {
    // 23:05 at UTC−6 is 05:05 UTC on 1 January 2027, so the way back has to cross both midnight
    // and the year.
    const instant = parseEventDate(eventDateText('2026-12-31', '23:05', 'T'));
    expect(wallClockOf(instant!)).toEqual({ day: '2026-12-31', time: '23:05' });
  });

  // In the last row 08:00 at +02:00 is 06:00 UTC, which six hours earlier is midnight of the same
  // day.
  it.each([
    ['2026-05-10T14:05:00-06:00', { day: '2026-05-10', time: '14:05' }],
    ['2026-05-11T03:00:00Z', { day: '2026-05-10', time: '21:00' }],
    ['2026-05-10T08:00:00+02:00', { day: '2026-05-10', time: '00:00' }],
  ])('%s shows %j on the wall clock at UTC−6', (text, shown) => {
    expect(wallClockOf(parseEventDate(text)!)).toEqual(shown);
  });
});

describe('request bodies', () => {
  const ana: UserSummary = { id: 1, email: 'ana@x.gt', first_name: 'Ana', last_name: 'M', full_name: 'Ana M', type_profile: '0' };
  const luis: UserSummary = { id: 2, email: 'luis@x.gt', first_name: 'Luis', last_name: 'P', full_name: 'Luis P', type_profile: '0' };

  it('an untouched surgery form sends its kind, an empty surgery, no date and no members, nothing else', () => {
    const body = schemaForEventSurgery({ type_event: '0', type_surgery: '', members: [] });
    // Comparing the JSON text fixes the key order and shows that absent fields are left out, while
    // the empty surgery stays because only undefined is dropped.
    expect(JSON.stringify(body)).toBe('{"type_event":"0","type_surgery":"","event_date":null,"members":[]}');
  });

  it('a surgery sends its keys in order, the members as e-mails, an emptied field as ""', () => {
    const event: EventForm = {
      type_event: '0',
      type_surgery: 'Legrado',
      patient_name: '',
      gender: '',
      event_institution: 'Sanatorio',
      team_id: 4,
      event_date: '2026-05-10T14:30:00-0600',
      members: [ana, luis],
      name: 'ignored',
    };
    // Entries are compared as a list because toEqual on objects ignores key order. The form's name
    // is missing here since the surgery's key list does not hold it.
    expect(Object.entries(schemaForEventSurgery(event))).toEqual([
      ['type_event', '0'],
      ['type_surgery', 'Legrado'],
      ['event_date', '2026-05-10T14:30:00-0600'],
      ['patient_name', ''],
      ['gender', ''],
      ['event_institution', 'Sanatorio'],
      ['members', ['ana@x.gt', 'luis@x.gt']],
      ['team_id', 4],
    ]);
  });

  it('a service administration sends the members as records and an empty list of histories', () => {
    const body = schemaForEventAdministrationService({
      type_event: '1',
      title: 'Turno',
      event_date: '',
      members: [ana],
      team_id: null,
      event_institution: 'Sala',
    });
    // The empty date becomes null, and the null team stays as a key, since null counts as a value.
    expect(Object.entries(body)).toEqual([
      ['type_event', '1'],
      ['title', 'Turno'],
      ['event_date', null],
      ['members', [ana]],
      ['team_id', null],
      ['event_institution', 'Sala'],
      ['medical_histories', []],
    ]);
  });

  it('a general event sends its description as held and the members as records', () => {
    const body = schemaForEventGeneral({ type_event: '2', title: 'Junta', description: 'Mensual', event_date: null });
    // No members were given, so the list falls back to empty; team_id and event_institution are
    // undefined and therefore absent.
    expect(Object.entries(body)).toEqual([
      ['type_event', '2'],
      ['title', 'Junta'],
      ['description', 'Mensual'],
      ['event_date', null],
      ['members', []],
    ]);
  });

  // Each key appears in only one of the three bodies. Every row passes both type_surgery and
  // description, so the kind alone decides which of them survives.
  it.each([
    ['0', 'type_surgery'],
    ['1', 'medical_histories'],
    ['2', 'description'],
  ])('the kind %s picks its own body', (type_event, key) => {
    expect(Object.keys(eventBody({ type_event, type_surgery: '', description: '' }))).toContain(key);
  });
});
