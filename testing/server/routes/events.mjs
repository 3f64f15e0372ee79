// Agenda: the three event lists, an event's detail, creation, editing,
// leaving, finishing and removal, and the answers to invitations.

import { agendaRoutes } from '../events-fixtures.mjs';
import { forbidden, HttpError, notFound, objectBody, paged, requireUser } from '../router.mjs';

/** The date-time forms the server takes for `event_date`: a blank or "T", seconds optional, an offset. */
const EVENT_DATE = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:?\d{2})$/;

/** The server's own form of a date it was sent ("2026-05-10T14:30:00-06:00"); null stays null. */
export function normalDate(value, field = 'event_date') {
  // A missing date is allowed, but an empty string is not: it fails the pattern and is answered
  // with 400 under the name in `field`.
  if (value === null || value === undefined) return null;
  const m = typeof value === 'string' ? EVENT_DATE.exec(value) : null;
  // The pattern checks the shape alone; parsing then refuses values such as month 13, which have
  // the right shape but name no moment.
  if (!m || Number.isNaN(Date.parse(`${m[1]}T${m[2]}:${m[3] ?? '00'}${m[4]}`))) {
    throw new HttpError(400, { [field]: ['Formato de fecha inválido.'] });
  }
  // "2026-05-10 14:30-0600" has a five-character offset, which becomes "-06:00", so the result is
  // "2026-05-10T14:30:00-06:00". The sender's clock time and offset are kept, not converted to
  // UTC.
  const offset = m[4] === 'Z' ? 'Z' : m[4].length === 5 ? `${m[4].slice(0, 3)}:${m[4].slice(3)}` : m[4];
  return `${m[1]}T${m[2]}:${m[3] ?? '00'}${offset}`;
}

/**
 * An undated event sorts by its creation time. The final 0 replaces NaN, which would make the
 * comparison in `listed` inconsistent.
 */
const sortKey = (e) => Date.parse(e.event_date ?? e.created_at ?? '') || 0;

/** The participants as the server gives them. */
function participantsOf(db, event) {
  // `members` holds pairs of user id and accepted flag; a pair whose user no longer exists is left
  // out of the answer.
  return event.members
    .map(([id, is_active]) => ({ user: db.userById(id), is_active }))
    .filter((p) => p.user)
    .map((p) => ({ user: db.summary(p.user), is_active: p.is_active }));
}

/**
 * The stored `members` pairs stay internal and go out as `participants`. Cloning keeps the answer
 * from sharing nested objects with the stored event.
 */
export function eventJson(db, event) {
  const { members, ...rest } = structuredClone(event);
  return { ...rest, participants: participantsOf(db, event) };
}

/**
 * Returns the stored pair itself, so the invitation route can accept by writing to its second
 * element.
 */
const memberOf = (event, userId) => event.members.find(([id]) => id === userId);

/** The events each list query selects for `user`; any other query gives all the user takes part in. */
function listed(db, user, query) {
  // Ownership is compared by e-mail, membership by user id.
  const mine = (e) => e.owner === user.email;
  const member = (e) => memberOf(e, user.id);
  const chosen =
    {
      own_events: (e) => mine(e),
      other_events: (e) => !mine(e) && member(e)?.[1] === true,
      is_active: (e) => member(e)?.[1] === false,
    }[query] ?? ((e) => mine(e) || !!member(e));
  // `filter` makes a new array, so sorting latest first leaves the order of `db.events` alone.
  return db.events.filter(chosen).sort((a, b) => sortKey(b) - sortKey(a));
}

/** The user ids of a body's `members`: e-mails for a surgery, records (with `email`) for the other kinds. */
function memberIds(db, members) {
  if (members === undefined || members === null) return [];
  if (!Array.isArray(members)) throw new HttpError(400, { members: ['Se esperaba una lista.'] });
  return members.map((m) => {
    const email = typeof m === 'string' ? m : m?.email;
    const user = typeof email === 'string' ? db.userByEmail(email) : null;
    // One unknown entry refuses the whole list instead of being skipped.
    if (!user) throw new HttpError(400, { members: [`Usuario desconocido: ${String(email)}`] });
    return user.id;
  });
}

/**
 * The name is derived from the type and the surgery or title, so it has to be computed again after
 * those change. A surgery without a type gives "Cirugía:".
 */
function nameOf(event) {
  return event.type_event === '0' ? `Cirugía: ${event.type_surgery ?? ''}`.trim() : String(event.title ?? '');
}

/**
 * The fields copied from a body as they come. Owner, status and type are absent, so an edit cannot
 * change them this way.
 */
const EDITABLE = ['type_surgery', 'patient_name', 'gender', 'event_institution', 'title', 'description', 'team_id'];

/**
 * Returns the stored event, so what the caller changes on it persists. An unknown id gives 404
 * before ownership is looked at.
 */
function ownedEvent(db, req, user) {
  const event = db.events.find((e) => String(e.id) === req.params.id);
  if (!event) throw notFound();
  if (event.owner !== user.email) throw forbidden();
  return event;
}

export function register(router, db) {
  const route = agendaRoutes(router, db);

  route('get', '/api/v1/events/', (req) => {
    const user = requireUser(req);
    return {
      json: paged(
        req,
        listed(db, user, req.query.query).map((e) => eventJson(db, e)),
      ),
    };
  });

  route('post', '/api/v1/events/', (req) => {
    const user = requireUser(req);
    const fields = objectBody(req);
    const type_event = String(fields.type_event ?? '0');
    if (!['0', '1', '2'].includes(type_event)) throw new HttpError(400, { type_event: ['Tipo de evento inválido.'] });
    // The creator is taken out here because the list below starts with them as already accepted;
    // otherwise they would appear twice.
    const ids = memberIds(db, fields.members).filter((id) => id !== user.id);
    // The order of keys matters: defaults first, then the body's editable fields, then the values
    // the server sets. Invited users start with false, and the `Set` drops repeated ids.
    const event = {
      id: db.nextId(),
      description: '',
      title: '',
      type_surgery: null,
      patient_name: null,
      gender: null,
      event_institution: null,
      team_id: null,
      ...Object.fromEntries(EDITABLE.filter((k) => k in fields).map((k) => [k, fields[k]])),
      type_event,
      status_event: '0',
      event_date: normalDate(fields.event_date),
      created_at: new Date().toISOString(),
      owner: user.email,
      members: [[user.id, true], ...[...new Set(ids)].map((id) => [id, false])],
    };
    event.name = nameOf(event);
    db.events.push(event);
    return { status: 201, json: eventJson(db, event) };
  });

  route('get', '/api/v1/events/:id/', (req) => {
    requireUser(req);
    const event = db.events.find((e) => String(e.id) === req.params.id);
    if (!event) throw notFound();
    return { json: eventJson(db, event) };
  });

  // Leaving and finishing are PUTs with a flag; any other PUT edits the event.
  route('put', '/api/v1/events/:id/', (req) => {
    const user = requireUser(req);
    const fields = objectBody(req);
    // Leaving is handled before the ownership check, since a participant who is not the owner must
    // be able to leave.
    if (fields.exit_event === true) {
      const event = db.events.find((e) => String(e.id) === req.params.id);
      if (!event) throw notFound();
      if (!memberOf(event, user.id)) throw new HttpError(400, { detail: 'No forma parte de este evento.' });
      event.members = event.members.filter(([id]) => id !== user.id);
      return { status: 202, json: { detail: 'Ha salido del evento.' } };
    }
    const event = ownedEvent(db, req, user);
    // Finishing returns at once, so other fields in the same body are ignored.
    if (fields.terminate_event === true) {
      event.status_event = '1';
      return { status: 202, json: { detail: 'Evento terminado.' } };
    }
    // Testing with `in` makes this a partial edit: an absent field keeps its value, while one sent
    // as null is overwritten with null.
    for (const key of EDITABLE) if (key in fields) event[key] = fields[key];
    if ('event_date' in fields) event.event_date = normalDate(fields.event_date);
    if ('members' in fields) {
      const wanted = memberIds(db, fields.members).filter((id) => id !== user.id);
      // Keeps the answers of those who stay. With stored pairs [1, true], [2, true], [3, false],
      // owner 1 and wanted ids 2 and 4, the result is [1, true], [2, true], [4, false].
      const kept = (id) => event.members.find(([m]) => m === id)?.[1] ?? false;
      event.members = [[user.id, true], ...[...new Set(wanted)].map((id) => [id, kept(id)])];
    }
    event.name = nameOf(event);
    return { status: 202, json: eventJson(db, event) };
  });

  route('delete', '/api/v1/events/:id/', (req) => {
    const user = requireUser(req);
    const event = ownedEvent(db, req, user);
    db.events = db.events.filter((e) => e !== event);
    return { json: { detail: 'Evento eliminado.' } };
  });

  // An invitation is accepted with {"accept_invitation": true}; any other body rejects it.
  route('post', '/api/v1/event-invitation/:id/', (req) => {
    const user = requireUser(req);
    const fields = objectBody(req);
    const event = db.events.find((e) => String(e.id) === req.params.id);
    if (!event) throw notFound();
    const member = memberOf(event, user.id);
    // Someone never invited and someone who already accepted get the same 400.
    if (!member || member[1]) throw new HttpError(400, { detail: 'No tiene una invitación pendiente a este evento.' });
    if (fields.accept_invitation === true) {
      member[1] = true;
      return { json: { detail: 'Invitación aceptada.' } };
    }
    // Rejecting removes the pair, so answering a second time gives 400.
    event.members = event.members.filter((m) => m !== member);
    return { json: { detail: 'Invitación rechazada.' } };
  });
}
