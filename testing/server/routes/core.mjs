// Core routes: the unread-notification badge and the user records.

import { HttpError, notFound, requireUser } from '../router.mjs';

/**
 * The fields a user may change by PUT. Other keys in the body, such as `id`, `email` or
 * `type_profile`, are ignored without an error; `specialty` has its own handling in the route.
 */
const PROFILE_WRITABLE = [
  'first_name',
  'last_name',
  'gender',
  'birth_date',
  'phone_number',
  'membership_number',
  'country_subdivision',
  'experience',
  'services',
  'about',
  'clinic_address',
  'latitude',
  'longitude',
  'address',
  'drug_allergy',
  'blood_type',
];

/** A user's record as the given viewer reads it (others' carry `is_friend`). */
export function profileFor(db, user, viewer) {
  // Works on a copy, so `is_friend`, which depends on the viewer, never reaches the stored user.
  const record = structuredClone(user);
  if (viewer && viewer.id !== user.id) record.is_friend = db.friendship(viewer.id, user.id);
  return record;
}

export function register(router, db) {
  router.get('/api/v1/profiles/badge-number/', (req) => {
    const user = requireUser(req);
    // A missing or empty status falls back to '0'.
    const status = typeof req.query.status === 'string' && req.query.status !== '' ? req.query.status : '0';
    return {
      json: {
        badgeNumber: db.badge[user.id] ?? 0,
        results: db.notificationsOf(user.id, status).map(db.notificationJson),
      },
    };
  });

  router.get('/api/v1/profiles/badge-number-decrement/', (req) => {
    const user = requireUser(req);
    const current = db.badge[user.id] ?? 0;
    // Stops at zero, so a repeated decrement cannot make the badge negative.
    if (req.query.quantity === 'one') db.badge[user.id] = Math.max(0, current - 1);
    else if (req.query.quantity === 'all') db.badge[user.id] = 0;
    else throw new HttpError(400, { detail: 'quantity must be "one" or "all".' });
    return { json: { badgeNumber: db.badge[user.id] } };
  });

  router.get('/api/v1/users/:email/', (req) => {
    const viewer = requireUser(req);
    const user = db.userByEmail(req.params.email);
    if (!user) throw notFound();
    return { json: profileFor(db, user, viewer) };
  });

  router.put('/api/v1/users/:email/', (req) => {
    const viewer = requireUser(req);
    const user = db.userByEmail(req.params.email);
    if (!user) throw notFound();
    // Compares ids, so the spelling of the e-mail in the path does not matter.
    if (user.id !== viewer.id) {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpError(400, { detail: 'Expected a JSON object.' });
    }
    for (const key of PROFILE_WRITABLE) if (key in body) user[key] = body[key];
    if ('specialty' in body && body.specialty !== null && body.specialty !== '') {
      // Takes either an object with an `id` or the bare id, compared as text: `{ id: 3 }`, 3 and
      // '3' choose the same specialty. Null or an empty string leaves the present one untouched.
      const s = db.specialties.find((x) => String(x.id) === String(body.specialty?.id ?? body.specialty));
      if (!s) throw new HttpError(400, { specialty: ['Invalid pk.'] });
      user.specialties = [{ ...s }];
    }
    // Rebuilt on every update because it derives from both names; an empty part is dropped, so
    // 'Ana' and '' give 'Ana' without a trailing space.
    user.full_name = [user.first_name, user.last_name].filter(Boolean).join(' ');
    return { json: profileFor(db, user, viewer) };
  });
}
