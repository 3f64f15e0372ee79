/*
 * Checks the grouping and the entries it builds against hand-made contact lists, where the Map's
 * own order is part of what is expected.
 */
import { user } from '../../../testing/contacts-kit';
import { groupContacts } from './contact-groups';

describe('the grouping of contacts', () => {
  it('groups by the first character as it is, in the order of first occurrence, patients apart; a contact without a first name in none', () => {
    const { friends, friendsP } = groupContacts([
      user(1, 'Carlos'),
      user(2, 'Ana'),
      user(3, 'carla'),
      user(4, 'Luis', '1'),
      user(5, 'Álvaro'),
      user(6, ''),
      user(7, 'Cecilia', '2'),
      user(8, 'Lorena', '1'),
      user(9, 'Ana', '1'),
    ]);
    // Carlos and Cecilia share 'C' although her type is '2': only '1' goes to the patients. 'c'
    // and 'Á' stay apart from 'C' and 'A', and id 6, without a first name, is nowhere.
    expect([...friends].map(([initial, entries]) => [initial, entries.map((e) => e.id)])).toEqual([
      ['C', [1, 7]],
      ['A', [2]],
      ['c', [3]],
      ['Á', [5]],
    ]);
    expect([...friendsP].map(([initial, entries]) => [initial, entries.map((e) => e.id)])).toEqual([
      ['L', [4, 8]],
      ['A', [9]],
    ]);
  });

  it('builds the full name from the names and keeps the picture address only', () => {
    const { friends } = groupContacts([
      user(1, 'Carlos', '0', { avatar: { photo: 'https://api.vitaro.test/media/avatars/c.jpg' } }),
      user(2, 'Cora', '0', { avatar: null }),
    ]);
    // A null avatar comes out as undefined, while the contact itself stays listed.
    expect(friends.get('C')!.map((e) => [e.full_name, e.avatar])).toEqual([
      ['Carlos Ruiz', 'https://api.vitaro.test/media/avatars/c.jpg'],
      ['Cora Ruiz', undefined],
    ]);
  });
});
