/*
 * Checks the two records built around a save, the body sent and the record kept afterwards, and
 * the e-mail test. One table of positions runs through both builders, since they must read a
 * coordinate alike.
 */
import { Profile } from '../../models/profile';
import { isWellFormedEmail, saveBody, savedRecord } from './profile-record';

describe('the record as the editor saves it', () => {
  it.each([
    ['numbers', 14.6, -90.5, 14.6, -90.5],
    ['numbers as text', '14.6018', '-90.5093', 14.6018, -90.5093],
    ['empty texts', '', '', 0, 0],
    ['null', null, null, 0, 0],
    ['missing', undefined, undefined, 0, 0],
    ['text that is no number', 'abc', '1,5', 0, 0],
    ['NaN and infinity', NaN, Infinity, 0, 0],
  ])('a position given as %s', (_name, latitude, longitude, lat, lng) => {
    // `extra` stands for a key the code does not know: it has to pass through unchanged.
    const record = { id: 1, email: 'a@b.gt', latitude, longitude, extra: 'kept' } as unknown as Profile;
    expect(saveBody(record)).toEqual({ id: 1, email: 'a@b.gt', latitude: lat, longitude: lng, extra: 'kept' });
    expect(savedRecord(null, record as unknown as Record<string, unknown>)).toMatchObject({ latitude: lat, longitude: lng });
  });

  it('the saved record: the held profile, the answer over it, keys the answer lacks from the held one', () => {
    const held = { id: 1, email: 'a@b.gt', first_name: 'Ana', avatar: { photo: 'x.jpg' }, type_profile: '0' } as unknown as Profile;
    // `first_name` is in both, so the answer's wins; `email` is only in the held record and stays.
    // The null longitude becomes 0.
    const saved = savedRecord(held, { id: 1, first_name: 'Anabel', latitude: '14.5', longitude: null });
    expect(saved).toEqual({
      id: 1,
      email: 'a@b.gt',
      first_name: 'Anabel',
      avatar: { photo: 'x.jpg' },
      type_profile: '0',
      latitude: 14.5,
      longitude: 0,
    });
  });

  it.each([
    ['ana@vitaro.test', true],
    ['ana+guardia@medicos.vitaro.test', true],
    ['', false],
    ['ana', false],
    ['ana@vitaro', false],
    ['ana @vitaro.test', false],
    ['a@b@c.gt', false],
    [null, false],
  ])('%j is a well-formed e-mail: %s', (value, expected) => {
    // The null case shows that a value of another type gives false instead of throwing.
    expect(isWellFormedEmail(value)).toBe(expected);
  });
});
