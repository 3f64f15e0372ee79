import { photoOf, UserSummary } from '../../../models/profile';

/** A contact as the pane lists it: `full_name` built from the names, `avatar` the picture's address. */
export interface ContactEntry extends Omit<UserSummary, 'avatar'> {
  avatar?: string | null;
}

/** Contacts grouped by the first character of `first_name`, in the order of first occurrence. */
export type ContactGroups = Map<string, ContactEntry[]>;

export function contactEntry(user: UserSummary): ContactEntry {
  return { ...user, full_name: `${user.first_name} ${user.last_name}`, avatar: photoOf(user) };
}

/**
 * Splits the contact list into non-patients and patients, each grouped by the
 * first character of `first_name` taken as it is (case and accents kept), the
 * groups and their entries in the list's order; a contact without a first
 * name is in no group.
 */
export function groupContacts(results: readonly UserSummary[]): { friends: ContactGroups; friendsP: ContactGroups } {
  const friends: ContactGroups = new Map();
  const friendsP: ContactGroups = new Map();
  for (const user of results) {
    if (!user || typeof user.first_name !== 'string' || user.first_name === '') {
      continue;
    }
    const groups = user.type_profile === '1' ? friendsP : friends;
    const initial = [...user.first_name][0];
    const group = groups.get(initial) ?? [];
    group.push(contactEntry(user));
    groups.set(initial, group);
  }
  return { friends, friendsP };
}

/** The groups without the contact of that id; a group left empty goes too. */
export function withoutContact(groups: ContactGroups, id: ContactEntry['id']): ContactGroups {
  const left: ContactGroups = new Map();
  for (const [initial, entries] of groups) {
    const kept = entries.filter((entry) => entry.id !== id);
    if (kept.length > 0) {
      left.set(initial, kept);
    }
  }
  return left;
}
