// Teams: the list of a user's teams (owned or joined), a team's detail,
// creation, editing, removal, and a member leaving or being taken out.

import { agendaRoutes } from '../events-fixtures.mjs';
import { forbidden, HttpError, notFound, objectBody, paged, requireUser } from '../router.mjs';

/**
 * Members are stored as ids and looked up on each call. An id without a user is dropped from
 * `users`, and a missing owner becomes null.
 */
export function teamJson(db, team) {
  const owner = db.userById(team.owner);
  return {
    id: team.id,
    name: team.name,
    owner: owner ? db.summary(owner) : null,
    users: team.users
      .map((id) => db.userById(id))
      .filter(Boolean)
      .map(db.summary),
  };
}

/** The user ids of a list of e-mails; an unknown e-mail is refused. */
function userIds(db, members) {
  // Only an absent list counts as empty; an explicit null goes on to the 400 below.
  if (members === undefined) return [];
  if (!Array.isArray(members)) throw new HttpError(400, { members: ['Se esperaba una lista.'] });
  // Duplicates are removed after the lookup, by id, so an e-mail given twice yields one member.
  // One unknown address refuses the whole list.
  return [
    ...new Set(
      members.map((email) => {
        const user = typeof email === 'string' ? db.userByEmail(email) : null;
        if (!user) throw new HttpError(400, { members: [`Usuario desconocido: ${String(email)}`] });
        return user.id;
      }),
    ),
  ];
}

export function register(router, db) {
  const route = agendaRoutes(router, db);
  // The path parameter is text, so ids are compared as strings. This checks only that the team
  // exists; each handler decides who may act on it.
  const teamOf = (req) => {
    const team = db.teams.find((t) => String(t.id) === req.params.id);
    if (!team) throw notFound();
    return team;
  };

  route('get', '/api/v1/teams/', (req) => {
    const user = requireUser(req);
    const mine = db.teams.filter((t) => t.owner === user.id || t.users.includes(user.id));
    return {
      json: paged(
        req,
        mine.map((t) => teamJson(db, t)),
      ),
    };
  });

  route('post', '/api/v1/teams/', (req) => {
    const user = requireUser(req);
    const fields = objectBody(req);
    if (typeof fields.team_name !== 'string' || fields.team_name === '') {
      throw new HttpError(400, { team_name: ['Este campo es requerido.'] });
    }
    // `userIds` runs before the push, so a refused e-mail adds no team. The owner is kept apart
    // from `users` and is not added to it.
    const team = { id: db.nextId(), name: fields.team_name, owner: user.id, users: userIds(db, fields.members) };
    db.teams.push(team);
    return { status: 201, json: teamJson(db, team) };
  });

  route('get', '/api/v1/teams/:id/', (req) => {
    requireUser(req);
    return { json: teamJson(db, teamOf(req)) };
  });

  // The whole record comes back; the new name travels in `change_name`.
  route('put', '/api/v1/teams/:id/', (req) => {
    const user = requireUser(req);
    const team = teamOf(req);
    // The team is looked up first, so an unknown id gives 404 and someone else's team 403.
    if (team.owner !== user.id) throw forbidden();
    const fields = objectBody(req);
    // A field that is absent leaves its value alone, while an empty name is refused.
    if ('change_name' in fields) {
      if (typeof fields.change_name !== 'string' || fields.change_name === '') {
        throw new HttpError(400, { change_name: ['Este campo es requerido.'] });
      }
      team.name = fields.change_name;
    }
    // The list replaces the old one instead of adding to it, so `[]` removes every member.
    if ('members' in fields) team.users = userIds(db, fields.members);
    return { status: 202, json: teamJson(db, team) };
  });

  route('delete', '/api/v1/teams/:id/', (req) => {
    const user = requireUser(req);
    const team = teamOf(req);
    if (team.owner !== user.id) throw forbidden();
    // This puts a new array in `db.teams`, so code must read it from `db` each time and not hold
    // on to the old one.
    db.teams = db.teams.filter((t) => t !== team);
    return { json: { detail: 'Equipo eliminado.' } };
  });

  // A member leaves (its own e-mail), or the owner takes one out.
  route('delete', '/api/v1/teams/:id/member/:email/', (req) => {
    const user = requireUser(req);
    const team = teamOf(req);
    const member = db.userByEmail(req.params.email);
    // An owner who is not also in `users` gets a 404 here, even for its own e-mail.
    if (!member || !team.users.includes(member.id)) throw notFound();
    // Refused only when both fail: member 5 may remove itself, the owner may remove 5, but member
    // 7 may not.
    if (member.id !== user.id && team.owner !== user.id) throw forbidden();
    team.users = team.users.filter((id) => id !== member.id);
    return { json: { detail: 'Miembro retirado del equipo.' } };
  });
}
