// People: the specialty list and a user's contact list (contacts, or the
// pending requests made to the user).

import { HttpError, notFound, paged, requireUser } from '../router.mjs';

/** The users related to `userId`: accepted contacts, or (pending) those who asked and wait. */
export function contactsOf(db, userId, { pending = false } = {}) {
  const ids = db.contacts
    .filter((c) => (pending ? !c.accepted && c.to === userId : c.accepted && (c.from === userId || c.to === userId)))
    .map((c) => (c.from === userId ? c.to : c.from));
  return ids.map((id) => db.userById(id)).filter(Boolean);
}

export function register(router, db) {
  // A bare array, not a page.
  router.get('/api/v1/specialtis/', (req) => {
    requireUser(req);
    return { json: db.specialties.map((s) => ({ ...s })) };
  });

  router.get('/api/v1/users/:email/contacts/', (req) => {
    const viewer = requireUser(req);
    const user = db.userByEmail(req.params.email);
    if (!user) throw notFound();
    if (user.id !== viewer.id) {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    const pending = 'is_confirmed' in req.query && req.query.is_confirmed === '';
    let people = contactsOf(db, user.id, { pending });
    if (req.query.query === 'exclude_patients') people = people.filter((p) => p.type_profile !== '1');
    return { json: paged(req, people.map(db.summary)) };
  });
}
