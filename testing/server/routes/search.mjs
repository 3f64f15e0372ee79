// The people search: doctors by name, specialty and department, and (for
// doctors and institutions) patients by name, as role profiles a page at a time.

import { HttpError, paged, requireUser } from '../router.mjs';
import { PIXEL } from './content-site.mjs';
import { ACCOUNTS } from '../fixtures.mjs';
import { ROLE_IDS } from '../histories-fixtures.mjs';
import { plain } from './histories.mjs';

export const SEARCH_PAGE = 10;
/** Doctors whose hit carries a picture. */
const WITH_PHOTO = new Set([ACCOUNTS.doctor.id, 201, 208]);

/** A user's role-profile id: the demo accounts' own, patients beyond them from 3003, doctors from 4101. */
function roleId(user) {
  const key = Object.keys(ACCOUNTS).find((k) => ACCOUNTS[k].id === user.id);
  if (key) return ROLE_IDS[key];
  return user.type_profile === '1' ? 3003 + (user.id - 2001) : 4000 + (user.id - 100);
}

function hit(req, user) {
  const photo = WITH_PHOTO.has(user.id) ? `${req.baseUrl}/media/people/${user.id}.png` : null;
  const record = {
    id: roleId(user),
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: user.full_name,
    gender: user.gender,
    type_profile: user.type_profile,
    country_subdivision: user.country_subdivision,
    avatar: { photo },
    base_profile_data: { user: user.id, user_email: user.email, avatar: { photo } },
  };
  if (user.type_profile === '1') {
    record.birth_date = user.birth_date;
  } else {
    // One specialty, as an object.
    record.specialties = user.specialties?.[0] ? { ...user.specialties[0] } : null;
    record.clinic_address = user.clinic_address;
  }
  return record;
}

const hits = (req, users) => users.map((u) => hit(req, u));

const byName = (text) => {
  const wanted = plain(text).trim();
  return (user) => wanted === '' || plain(`${user.first_name} ${user.last_name}`).includes(wanted);
};

export function register(router, db) {
  router.get('/api/v1/doctor-search-filter/', (req) => {
    requireUser(req);
    const { search = '', specialty = '', country_subdivision: dept = '' } = req.query;
    const found = db.users
      .filter((u) => u.type_profile === '0')
      .filter(byName(search))
      .filter((u) => specialty === '' || u.specialties.some((s) => String(s.id) === String(specialty)))
      .filter((u) => dept === '' || u.country_subdivision === dept);
    return { json: paged(req, hits(req, found), { pageSize: SEARCH_PAGE }) };
  });

  // The specialty and the department are not a patient's: only the name narrows this one.
  router.get('/api/v1/patient-search-filter/', (req) => {
    const viewer = requireUser(req);
    if (viewer.type_profile === '1') {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    const found = db.users.filter((u) => u.type_profile === '1').filter(byName(req.query.search ?? ''));
    return { json: paged(req, hits(req, found), { pageSize: SEARCH_PAGE }) };
  });

  router.get('/media/people/:name', () => ({ body: PIXEL, headers: { 'Content-Type': 'image/png' } }));
}
