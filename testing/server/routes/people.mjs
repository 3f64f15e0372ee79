// People: the specialty list, a user's contact list (contacts, or the
// pending requests made to the user), contact requests, their acceptance,
// and the removal of a contact or of a request.

import { HttpError, notFound, paged, requireUser } from '../router.mjs';

/** The users related to `userId`: accepted contacts, or (pending) those who asked and wait. */
export function contactsOf(db, userId, { pending = false } = {}) {
  const ids = db.contacts
    .filter((c) => (pending ? !c.accepted && c.to === userId : c.accepted && (c.from === userId || c.to === userId)))
    .map((c) => (c.from === userId ? c.to : c.from));
  return ids.map((id) => db.userById(id)).filter(Boolean);
}

const FORBIDDEN = { detail: 'You do not have permission to perform this action.' };

/** The user named by the path, who must be the signed-in user: only one's own list is read or changed. */
function ownList(req, db) {
  const viewer = requireUser(req);
  const user = db.userByEmail(req.params.email);
  if (!user) throw notFound();
  if (user.id !== viewer.id) throw new HttpError(403, FORBIDDEN);
  return user;
}

export function register(router, db) {
  // A bare array, not a page.
  router.get('/api/v1/specialtis/', (req) => {
    requireUser(req);
    return { json: db.specialties.map((s) => ({ ...s })) };
  });

  router.get('/api/v1/users/:email/contacts/', (req) => {
    const user = ownList(req, db);
    const pending = 'is_confirmed' in req.query && req.query.is_confirmed === '';
    let people = contactsOf(db, user.id, { pending });
    if (req.query.query === 'exclude_patients') people = people.filter((p) => p.type_profile !== '1');
    return { json: paged(req, people.map(db.summary)) };
  });

  // The signed-in user asks the user of the path to become a contact.
  router.post('/api/v1/users/:email/contacts/', (req) => {
    const viewer = requireUser(req);
    const other = db.userByEmail(req.params.email);
    if (!other) throw notFound();
    if (other.id === viewer.id) throw new HttpError(400, { detail: 'No puede agregarse a sí mismo.' });
    if (db.friendship(viewer.id, other.id) !== null) throw new HttpError(400, { detail: 'Ya existe una solicitud o un contacto.' });
    db.contacts.push({ from: viewer.id, to: other.id, accepted: false });
    return { status: 201, json: { detail: 'Solicitud enviada.' } };
  });

  // The signed-in user accepts the request of the user whose id is `user`.
  router.put('/api/v1/users/:email/contacts/', (req) => {
    const user = ownList(req, db);
    const from = Number(req.body?.user);
    const request = db.contacts.find((c) => c.from === from && c.to === user.id && !c.accepted);
    if (!request) throw notFound();
    request.accepted = true;
    return { json: { detail: 'Solicitud aceptada.' } };
  });

  // Removes the relation in either direction: a contact, a request made or one received.
  router.delete('/api/v1/users/:email/contacts/:other/', (req) => {
    const user = ownList(req, db);
    const other = db.userByEmail(req.params.other);
    const index = other ? db.contacts.findIndex((c) => (c.from === user.id && c.to === other.id) || (c.from === other.id && c.to === user.id)) : -1;
    if (index < 0) throw notFound();
    db.contacts.splice(index, 1);
    return { json: { detail: 'Contacto eliminado.' } };
  });
}
