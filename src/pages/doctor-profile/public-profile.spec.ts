/*
 * Pins down the pure helpers behind the public pages with tables: each row gives one input and the
 * exact text or list expected for it. No page is built, so a failing row points straight at a
 * helper.
 */
import { mapsSearchLink, publicProfileLink, relationLabel, relationOptions } from './public-profile';

describe('the relation', () => {
  it.each([
    ['no relation', null, 'Añadir', ['Reportar usuario', 'Añadir amigo']],
    ['a pending request', false, 'Pendiente', ['Reportar usuario']],
    ['contacts', true, 'Amigos', ['Reportar usuario', 'Eliminar de mis amigo']],
    ['not set after a failed load', undefined, 'Amigos', ['Reportar usuario']],
    ['a value of another kind', 'true', 'Amigos', ['Reportar usuario']],
  ])('%s reads %s and offers %j', (_name, relation, label, options) => {
    // The cast lets rows pass values outside `Relation`. The text 'true' reads as "Amigos" because
    // it is neither null nor false, yet offers no removal because that needs exactly `true`.
    expect(relationLabel(relation as never)).toBe(label);
    expect(relationOptions(relation as never)).toEqual(options);
  });
});

describe('the public link', () => {
  it.each([
    ['doctor', 'ana@example.com', 'https://vitaro.test/doctor/ana@example.com'],
    ['patient', 'lucia+guardia@vitaro.test', 'https://vitaro.test/patient/lucia+guardia@vitaro.test'],
    ['doctor', 'j.o.castro@medicos.vitaro.test', 'https://vitaro.test/doctor/j.o.castro@medicos.vitaro.test'],
    ['doctor', 'a/b?c#d@x.gt', 'https://vitaro.test/doctor/a%2Fb%3Fc%23d@x.gt'],
    ['doctor', '', null],
    ['patient', undefined, null],
  ] as const)('of a %s with %j is %j', (kind, email, link) => {
    // Characters that would end the path segment are escaped, so "/", "?" and "#" become %2F, %3F
    // and %23, while "@" and "+" stay readable.
    expect(publicProfileLink(kind, email)).toBe(link);
  });
});

describe('the maps search link', () => {
  it.each([
    ['text coordinates', { latitude: '14.6018', longitude: '-90.5093' }, 'https://maps.vitaro.test/maps/search/?api=1&query=14.6018,-90.5093'],
    ['numbers', { latitude: 14.5, longitude: -90 }, 'https://maps.vitaro.test/maps/search/?api=1&query=14.5,-90'],
    ['empty coordinates', { latitude: '', longitude: '' }, ''],
    ['one missing', { latitude: '14.6' }, ''],
    ['text that is no number', { latitude: '14.6', longitude: 'javascript:alert(1)' }, ''],
    ['a number that is not finite', { latitude: Infinity, longitude: 1 }, ''],
    ['null', { latitude: null, longitude: null }, ''],
    ['no record', undefined, ''],
  ])('from %s is %j', (_name, record, link) => {
    // Empty text must be refused before conversion, since `Number('')` is 0 and would point at a
    // real place.
    expect(mapsSearchLink(record)).toBe(link);
  });
});
