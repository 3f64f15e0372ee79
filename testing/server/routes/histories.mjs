// Medical records: histories with their prescriptions and pictures, the
// patient list and the medicine search.

import { HttpError, notFound, paged, requireUser } from '../router.mjs';
import { FREQUENCY_LABELS, historiesDb, ROLE_IDS } from '../histories-fixtures.mjs';
import { ACCOUNTS } from '../fixtures.mjs';

const HISTORY_PAGE = 10;
/**
 * `readBody` uses this list both to check types and to fill the stored record, so a text field
 * added here also needs a line in `historyJson`.
 */
const TEXTS = ['title', 'sickness_history', 'vital_signs', 'physical_exam', 'diagnosis', 'comments', 'recommendations'];
/**
 * Both the test for an upload and the length cut off before decoding its base64 data.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Lower case without accents, for name searches. */
export const plain = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The other type seen here, '1', is the one `patientJson` gives to patients.
 */
const isProfessional = (user) => user.type_profile === '0' || user.type_profile === '2';

/**
 * Users and role profiles have separate ids. The account's key links the two: it is found by user
 * id, then looked up in `ROLE_IDS`. A user outside `ACCOUNTS` gives null.
 */
function roleIdOfUser(userId) {
  const key = Object.keys(ACCOUNTS).find((k) => ACCOUNTS[k].id === Number(userId));
  return key ? ROLE_IDS[key] : null;
}

function avatarJson(photo) {
  return { photo: photo ?? null };
}

/** A patient's RoleProfile. */
function patientJson(p) {
  // `id` is the role profile's id, while `base_profile_data.user` is the user's id; the two must
  // not be swapped.
  return {
    id: p.id,
    first_name: p.first_name,
    last_name: p.last_name,
    full_name: `${p.first_name} ${p.last_name}`.trim(),
    gender: p.gender,
    birth_date: p.birth_date,
    type_profile: '1',
    avatar: avatarJson(p.photo),
    base_profile_data: { user: p.user, user_email: p.user_email, avatar: avatarJson(p.photo) },
  };
}

/** The writer's RoleProfile. */
function doctorJson(db, userId) {
  // The writer must still exist in `db`, since the fields are read without a check.
  const u = db.userById(userId);
  return {
    id: roleIdOfUser(userId),
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: u.full_name,
    gender: u.gender,
    type_profile: u.type_profile,
    membership_number: u.membership_number,
    phone_number: u.phone_number,
    avatar: avatarJson(u.avatar?.photo),
    base_profile_data: { user: u.id, user_email: u.email, avatar: avatarJson(u.avatar?.photo) },
  };
}

/**
 * Joins a stored history, which holds ids, with its patient, writer and medicines. It expects the
 * patient and medicine ids to resolve, which `readBody` checks before storing them.
 */
function historyJson(db, req, h) {
  const records = historiesDb(db);
  const patient = records.patients.find((p) => p.id === h.patient);
  const medicine = (id) => records.medicines.find((m) => m.id === id);
  return {
    id: h.id,
    title: h.title ?? '',
    sickness_history: h.sickness_history ?? '',
    vital_signs: h.vital_signs ?? '',
    physical_exam: h.physical_exam ?? '',
    diagnosis: h.diagnosis ?? '',
    comments: h.comments ?? '',
    recommendations: h.recommendations ?? '',
    created: h.created,
    next_appointment: h.next_appointment ?? null,
    doctor: doctorJson(db, h.by),
    patient: patientJson(patient),
    basepatientnotification_set: h.prescriptions.map((p) => {
      const m = medicine(p.medicine);
      // The prescription's id appears at both levels. The stored frequency is a number and goes
      // out as its label.
      return {
        id: p.id,
        patientprescription: {
          id: p.id,
          medicine: { id: m.id, name: m.name },
          concentration: m.concentration.find((c) => c.id === p.concentration) ?? null,
          dose: p.dose,
          start_date: p.start_date,
          end_date: p.end_date,
          frequency: FREQUENCY_LABELS[p.frequency] ?? String(p.frequency),
          patient: h.patient,
          diagnosis: h.id,
        },
      };
    }),
    patient_diagnos: h.images.map((img) => ({ id: img.id, image: `${req.baseUrl}/media/diagnosis/${img.file}` })),
  };
}

/** Whether the signed-in user may read the entry: its writer, or its patient. */
function mayRead(user, h) {
  // The writer is stored as a user id and the patient as a role id, hence the conversion on one
  // side. A user without a role id matches no patient.
  return h.by === user.id || roleIdOfUser(user.id) === h.patient;
}

function findHistory(db, user, id) {
  const h = historiesDb(db).histories.find((x) => String(x.id) === String(id));
  // An entry the user may not read gets the same 404 as one that does not exist.
  if (!h || !mayRead(user, h)) throw notFound();
  return h;
}

/**
 * Sorts a copy by id, not by `created`, which a write body can set to any date.
 */
const newestFirst = (list) => [...list].sort((a, b) => b.id - a.id);

/** Reads the write body into the stored form, or answers 400. */
function readBody(db, body, previous) {
  // `previous` is the stored entry on an edit and null on creation. The result is a complete
  // record without `id` or `by`, which the callers supply.
  const records = historiesDb(db);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, { detail: 'Expected a JSON object.' });
  const patient = records.patients.find((p) => String(p.id) === String(body.patient));
  if (!patient) throw new HttpError(400, { patient: ['Invalid pk.'] });
  if (typeof body.diagnosis !== 'string' || body.diagnosis.trim() === '') throw new HttpError(400, { diagnosis: ['This field is required.'] });
  for (const key of TEXTS) {
    // An absent text passes, but one sent as null is refused, because the key is present and null
    // is not a string.
    if (key in body && typeof body[key] !== 'string') throw new HttpError(400, { [key]: ['Not a valid string.'] });
  }
  // Blank values become null, others are turned into UTC: "2026-05-10T14:30:00-06:00" is stored as
  // "2026-05-10T20:30:00.000Z".
  const day = (value, key) => {
    if (value === undefined || value === null || value === '') return null;
    if (Number.isNaN(new Date(value).getTime())) throw new HttpError(400, { [key]: ['Datetime has wrong format.'] });
    return new Date(value).toISOString();
  };
  // A body without a `medicines` array gives an empty list, so an edit that omits it clears the
  // prescriptions.
  const prescriptions = (Array.isArray(body.medicines) ? body.medicines : []).map((m, i) => {
    const medicine = records.medicines.find((x) => String(x.id) === String(m.medicine));
    // The strength is searched within the chosen medicine, so an id belonging to another medicine
    // is refused.
    const strength = medicine?.concentration.find((c) => String(c.id) === String(m.concentration));
    if (!medicine || !strength) throw new HttpError(400, { medicines: [`Item ${i}: invalid medicine or concentration.`] });
    if (!(String(m.frequency) in FREQUENCY_LABELS)) throw new HttpError(400, { medicines: [`Item ${i}: invalid frequency.`] });
    // A row that names an existing prescription keeps its id, with the rest taken from the body. A
    // blank, absent or unknown id gets the next number: with the counter at 7, the new row is 8.
    const kept = previous?.prescriptions.find((p) => m.id !== '' && String(p.id) === String(m.id));
    return {
      id: kept ? kept.id : ++records.nextPrescription,
      medicine: medicine.id,
      concentration: strength.id,
      dose: String(m.dose ?? ''),
      start_date: String(m.start_date ?? ''),
      end_date: String(m.end_date ?? ''),
      frequency: Number(m.frequency),
    };
  });
  const images = [];
  for (const item of Array.isArray(body.img) ? body.img : []) {
    // An item with an id refers to a picture the entry already has; one without must carry a new
    // upload. Ids not found in `previous` are passed over, and pictures left out of the list drop
    // off the entry.
    if (item && item.id !== undefined && item.id !== '') {
      const kept = previous?.images.find((img) => String(img.id) === String(item.id));
      if (kept) images.push(kept);
    } else if (typeof item?.image === 'string' && item.image.startsWith(JPEG_PREFIX)) {
      const id = ++records.nextImage;
      // With the counter at 4, the file is "upload-5.jpg". The same name is the key in `media` and
      // the last part of the address `historyJson` builds.
      const file = `upload-${id}.jpg`;
      records.media.set(file, Buffer.from(item.image.slice(JPEG_PREFIX.length), 'base64'));
      images.push({ id, file });
    } else {
      throw new HttpError(400, { img: ['Expected a kept picture or a JPEG data URL.'] });
    }
  }
  // Every text is written, so leaving one out of an edit resets it to an empty string.
  const fields = Object.fromEntries(TEXTS.map((k) => [k, typeof body[k] === 'string' ? body[k] : '']));
  // `created` takes the body's date, then the previous one, then the current time;
  // `next_appointment` has no such fallback and becomes null when omitted.
  return {
    ...fields,
    patient: patient.id,
    created: day(body.created, 'created') ?? previous?.created ?? new Date().toISOString(),
    next_appointment: day(body.next_appointment, 'next_appointment'),
    prescriptions,
    images,
  };
}

export function register(router, db) {
  router.get('/api/v1/patient-diagnosis/', (req) => {
    const user = requireUser(req);
    const role = roleIdOfUser(user.id);
    // A professional lists the entries they wrote, by user id; a patient lists the entries about
    // them, by role id.
    const own = historiesDb(db).histories.filter((h) => (isProfessional(user) ? h.by === user.id : h.patient === role));
    // Paging comes before `historyJson`, so the joins run just for the rows of the page sent.
    const page = paged(req, newestFirst(own), { pageSize: HISTORY_PAGE });
    return { json: { ...page, results: page.results.map((h) => historyJson(db, req, h)) } };
  });

  router.get('/api/v1/patient-diagnosis/patient/', (req) => {
    const user = requireUser(req);
    const records = historiesDb(db);
    // The query's `patient` is a user id, unlike the role id a write body carries under the same
    // name.
    const patient = records.patients.find((p) => String(p.user) === String(req.query.patient ?? ''));
    if (!patient) throw new HttpError(400, { patient: ['Invalid user.'] });
    if (!isProfessional(user) && roleIdOfUser(user.id) !== patient.id) {
      throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    }
    const list = records.histories.filter((h) => h.patient === patient.id);
    const page = paged(req, newestFirst(list), { pageSize: HISTORY_PAGE });
    return { json: { ...page, results: page.results.map((h) => historyJson(db, req, h)) } };
  });

  router.post('/api/v1/patient-diagnosis/', (req) => {
    const user = requireUser(req);
    if (!isProfessional(user)) throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    const h = { id: db.nextId(), by: user.id, ...readBody(db, req.body, null) };
    historiesDb(db).histories.push(h);
    return { status: 201, json: historyJson(db, req, h) };
  });

  router.get('/api/v1/patient-diagnosis/:id/', (req) => {
    const user = requireUser(req);
    return { json: historyJson(db, req, findHistory(db, user, req.params.id)) };
  });

  router.put('/api/v1/patient-diagnosis/:id/', (req) => {
    const user = requireUser(req);
    const h = findHistory(db, user, req.params.id);
    // An entry's patient passes `findHistory` and is stopped here with 403.
    if (!isProfessional(user)) throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    // `readBody` finishes before `Object.assign` starts, so a refused body leaves the stored entry
    // as it was. The id survives because the new record has none.
    Object.assign(h, readBody(db, req.body, h), { by: user.id });
    return { json: historyJson(db, req, h) };
  });

  router.delete('/api/v1/patient-diagnosis/:id/', (req) => {
    const user = requireUser(req);
    const h = findHistory(db, user, req.params.id);
    if (h.by !== user.id) throw new HttpError(403, { detail: 'You do not have permission to perform this action.' });
    const records = historiesDb(db);
    // Replaces the array on the records object, so a reference taken earlier still contains the
    // deleted entry.
    records.histories = records.histories.filter((x) => x !== h);
    return { status: 204 };
  });

  router.get('/api/v1/patients/all/', (req) => {
    requireUser(req);
    const first = plain(req.query.first_name);
    const last = plain(req.query.last_name);
    // Both names match from their start, so "per" finds "Pérez"; a blank name matches everyone.
    const list = historiesDb(db).patients.filter((p) => plain(p.first_name).startsWith(first) && (!last || plain(p.last_name).startsWith(last)));
    // Text that is not a number, and 0, fall back to 10; a negative size becomes 1.
    const size = Math.max(1, Number.parseInt(req.query.size ?? '10', 10) || 10);
    const page = paged(req, list, { pageSize: size });
    return { json: { ...page, results: page.results.map(patientJson) } };
  });

  router.post('/api/v1/search-medicines/', (req) => {
    requireUser(req);
    const name = plain(req.body?.name);
    // Matches anywhere in the name, unlike the patient search; a blank name returns every
    // medicine.
    const found = historiesDb(db).medicines.filter((m) => plain(m.name).includes(name));
    return { json: { count: found.length, next: null, previous: null, results: structuredClone(found) } };
  });

  router.get('/media/diagnosis/:file', (req) => {
    const bytes = historiesDb(db).media.get(req.params.file);
    if (!bytes) throw notFound();
    return { body: bytes, headers: { 'Content-Type': 'image/jpeg' } };
  });
}
