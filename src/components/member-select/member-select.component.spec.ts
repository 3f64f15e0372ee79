/*
 * Checks matchingUsers on its own, without drawing the component: partial, differently cased and
 * space-padded texts find their users in list order, and an empty text keeps them all.
 */
import { UserSummary } from '../../models/profile';
import { matchingUsers } from './member-select.component';

const user = (full_name: string) => ({ full_name }) as UserSummary;
const users = [user('Lucía Méndez'), user('Carlos Ruiz'), user('carla Sandoval')];

describe('searching the members', () => {
  it.each([
    ['lucia', ['Lucía Méndez']],
    ['CAR', ['Carlos Ruiz', 'carla Sandoval']],
    ['  ruiz ', ['Carlos Ruiz']],
    ['', ['Lucía Méndez', 'Carlos Ruiz', 'carla Sandoval']],
    ['zz', []],
  ])('"%s" finds %j, accents and letter case aside', (text, names) => {
    expect(matchingUsers(users, text).map((u) => u.full_name)).toEqual(names);
  });
});
