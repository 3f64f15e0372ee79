// The test back-end's demo data. `createDb()` builds a fresh copy; every
// record is what the real server would send (snake_case keys, codes as text).
//
// Demo accounts (all with the password DEMO_PASSWORD):
//   doctor      doctor@vitaro.test      Dra. Ana Morales, membership 12345   token tok-doctor
//   institution hospital@vitaro.test    Hospital Central                     token tok-institution
//   patient     paciente@vitaro.test    Luis Pérez                           token tok-patient
//   patient2    paciente2@vitaro.test   María López                          token tok-patient2

import { addPeople } from './people-fixtures.mjs';
import { addHomeData, teamArticle } from './home-fixtures.mjs';

export const DEMO_PASSWORD = 'Vitaro2026!';

/** The demo accounts by key: user id, e-mail, token. */
export const ACCOUNTS = Object.freeze({
  doctor: Object.freeze({ id: 101, email: 'doctor@vitaro.test', token: 'tok-doctor' }),
  institution: Object.freeze({ id: 102, email: 'hospital@vitaro.test', token: 'tok-institution' }),
  patient: Object.freeze({ id: 103, email: 'paciente@vitaro.test', token: 'tok-patient' }),
  patient2: Object.freeze({ id: 104, email: 'paciente2@vitaro.test', token: 'tok-patient2' }),
});

/**
 * Shared by all databases, so users and createDb take copies of these records; a change made
 * through one database then doesn't outlive a reset.
 */
export const SPECIALTIES = [
  { id: 1, name: 'Cardiología' },
  { id: 2, name: 'Dermatología' },
  { id: 3, name: 'Ginecología' },
  { id: 4, name: 'Medicina General' },
  { id: 5, name: 'Pediatría' },
  { id: 6, name: 'Traumatología' },
];

/** A full Profile record with every field present. */
export function profileRecord(fields) {
  // The given fields are spread last and replace defaults whole: passing avatar drops the default
  // object, it isn't merged. The nested defaults are new on each call, so no two records share an
  // avatar or a specialties array.
  const record = {
    id: 0,
    email: '',
    first_name: '',
    last_name: '',
    full_name: '',
    gender: '',
    type_profile: '1',
    birth_date: null,
    phone_number: '',
    avatar: { photo: null },
    membership_number: '',
    specialties: [],
    country_subdivision: '',
    experience: '',
    services: '',
    about: '',
    clinic_address: '',
    latitude: '',
    longitude: '',
    address: '',
    drug_allergy: '',
    blood_type: '',
    ...fields,
  };
  // Derived only when the caller gave no full_name; an explicit one is kept, even if empty. The
  // filter drops empty parts, so "Hospital Central" with no last name gets no trailing space,
  // while "Ana" and "Morales" give "Ana Morales".
  if (!('full_name' in fields)) record.full_name = [record.first_name, record.last_name].filter(Boolean).join(' ');
  return record;
}

/**
 * Builds the four account holders anew on each call. Their ids and e-mails come from ACCOUNTS,
 * which also keys the passwords and tokens, so the three stay in step. In type_profile, '0' is the
 * doctor, '1' a patient and '2' the institution.
 */
function demoUsers() {
  const a = ACCOUNTS;
  return [
    profileRecord({
      id: a.doctor.id,
      email: a.doctor.email,
      first_name: 'Ana',
      last_name: 'Morales',
      gender: '1',
      type_profile: '0',
      birth_date: '1984-03-12',
      phone_number: '+50255550101',
      membership_number: '12345',
      specialties: [{ ...SPECIALTIES[0] }],
      country_subdivision: 'GT-GU',
      experience: '15 años de práctica en cardiología clínica',
      services: 'Consulta general, electrocardiograma, ecocardiograma',
      about: 'Cardióloga egresada de la Universidad de San Carlos de Guatemala.',
      clinic_address: '6a Avenida 12-34, Zona 10, Ciudad de Guatemala',
      latitude: '14.6018',
      longitude: '-90.5093',
    }),
    profileRecord({
      id: a.institution.id,
      email: a.institution.email,
      first_name: 'Hospital Central',
      last_name: '',
      type_profile: '2',
      phone_number: '+50222220000',
      country_subdivision: 'GT-GU',
      services: 'Emergencias 24 horas, laboratorio, rayos X',
      about: 'Hospital privado en el centro de la ciudad.',
      clinic_address: '10a Calle 3-45, Zona 1, Ciudad de Guatemala',
      latitude: '14.6407',
      longitude: '-90.5133',
    }),
    profileRecord({
      id: a.patient.id,
      email: a.patient.email,
      first_name: 'Luis',
      last_name: 'Pérez',
      gender: '0',
      type_profile: '1',
      birth_date: '1990-07-25',
      phone_number: '+50255550303',
      country_subdivision: 'GT-SA',
      address: 'Calle del Arco 5, Antigua Guatemala',
      drug_allergy: 'Penicilina',
      blood_type: 'O+',
    }),
    profileRecord({
      id: a.patient2.id,
      email: a.patient2.email,
      first_name: 'María',
      last_name: 'López',
      gender: '1',
      type_profile: '1',
      birth_date: '1978-11-02',
      phone_number: '+50255550404',
      country_subdivision: 'GT-QZ',
      address: '14 Avenida 4-20, Zona 3, Quetzaltenango',
      drug_allergy: '',
      blood_type: 'A-',
    }),
  ];
}

/**
 * The second post carries a script and an image error handler on purpose: each sets its own flag
 * on window if a page lets it run, so the flags show whether article markup was executed.
 */
function demoPosts() {
  return [
    {
      id: 11,
      slug: 'bienvenido-a-vitaro',
      title: { rendered: 'Bienvenido a Vitaro' },
      content: {
        rendered:
          '<p>Vitaro conecta a médicos, instituciones y pacientes de Guatemala.</p>\n' +
          '<p class="destacado">Lleve su historial médico siempre con usted.</p>',
      },
      _embedded: { author: [{ id: 1, name: 'Equipo Vitaro' }] },
    },
    {
      id: 12,
      slug: 'cuidados-del-corazon',
      title: { rendered: 'Cuidados del corazón' },
      content: {
        rendered:
          '<p>Camine treinta minutos al día.</p>\n<ul><li>Reduzca la sal.</li><li>Duerma bien.</li></ul>' +
          '<script>window.__articleScriptRan = true</script>' +
          '<img src="x" onerror="window.__articleHandlerRan = true">',
      },
      _embedded: { author: [{ id: 2, name: 'Dra. Ana Morales' }] },
    },
    teamArticle(),
  ];
}

/**
 * Fresh demo data. Passing an existing object refills it in place (the
 * back-end's reset does this, so every holder of `db` sees the new data).
 */
export function createDb(into = {}) {
  // Removes every key, including ones added after creation. The agenda depends on this: with
  // agendaSeeded gone, agendaDb seeds its events and teams again.
  for (const key of Object.keys(into)) delete into[key];
  const db = into;
  // Lives in the closure of this call, so ids start over after a refill and the first nextId()
  // gives 1001.
  let lastId = 1000;

  db.users = demoUsers();
  // Passwords are keyed by user id and tokens map to user ids, so a sign-in finds the user first
  // and a token leads straight to one.
  db.passwords = Object.fromEntries(Object.values(ACCOUNTS).map((a) => [a.id, DEMO_PASSWORD]));
  db.tokens = Object.fromEntries(Object.values(ACCOUNTS).map((a) => [a.token, a.id]));
  db.specialties = SPECIALTIES.map((s) => ({ ...s }));
  db.posts = demoPosts();
  /** Contact relations: `{ from, to, accepted }` (user ids). */
  db.contacts = [];
  db.notifications = [];
  // Badge number by user id, stored apart from the notifications; adding a notification doesn't
  // raise it.
  db.badge = {};

  db.nextId = () => ++lastId;
  // Number() lets an id taken from a URL as text match the numeric ids. An unknown id gives null.
  db.userById = (id) => db.users.find((u) => u.id === Number(id)) ?? null;
  db.userByEmail = (email) => {
    const wanted = String(email).toLowerCase();
    return db.users.find((u) => u.email.toLowerCase() === wanted) ?? null;
  };
  // An empty, missing or unknown token gives null instead of throwing.
  db.userByToken = (token) => (token && token in db.tokens ? db.userById(db.tokens[token]) : null);
  // Reverse lookup: the first token held by the user, or null if there is none.
  db.tokenOf = (userId) => Object.keys(db.tokens).find((t) => db.tokens[t] === Number(userId)) ?? null;
  /** null: no relation, false: request pending, true: contacts. */
  db.friendship = (aId, bId) => {
    // Looks in both directions, since a relation is stored once, from the asking user to the
    // other. Ids are compared strictly, so unlike userById this needs numbers.
    const c = db.contacts.find((x) => (x.from === aId && x.to === bId) || (x.from === bId && x.to === aId));
    return c ? c.accepted : null;
  };
  /** A user as lists give it. */
  db.summary = (user) => ({
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: user.full_name,
    type_profile: user.type_profile,
    avatar: { ...user.avatar },
  });
  // Takes a new id and repeats it in aux_data as idNotifications, next to the caller's own keys: {
  // id: 501 } becomes { idNotifications: <new id>, id: 501 }. The caller's keys are spread last
  // and would win over idNotifications. Returns the stored record itself, not a copy.
  db.addNotification = (userId, { title, message, type_notification, status = '0', aux_data = {} }) => {
    const id = db.nextId();
    const n = { id, user: userId, title, message, status, type_notification, aux_data: { idNotifications: id, ...aux_data } };
    db.notifications.push(n);
    return n;
  };
  /** A notification as the server sends it (without the owner). */
  db.notificationJson = ({ user, ...rest }) => structuredClone(rest);
  // A null status means all of the user's notifications. The array is new but its records are the
  // stored ones, so changing one changes the database.
  db.notificationsOf = (userId, status = null) => db.notifications.filter((n) => n.user === userId && (status === null || n.status === status));

  // Covers the users present so far, the four demo accounts, so that their badges are numbers and
  // not undefined.
  for (const u of db.users) db.badge[u.id] = 0;
  // Comes after the helpers and base records are set, because db is all it is given to work with.
  addPeople(db);

  // Of the four notifications below, the first three keep the default status '0' and the last is
  // stored with '1', so a fresh doctor has both kinds.
  const doctor = ACCOUNTS.doctor.id;
  const patient = db.userById(ACCOUNTS.patient.id);
  db.addNotification(doctor, {
    title: 'Nueva receta',
    message: 'Se registró una receta para Luis Pérez',
    type_notification: '1',
    aux_data: { id: 501 },
  });
  // 601 is the id of the hospital's surgery in the agenda, where the doctor's invitation is
  // pending; the two must stay equal for the notification to lead to it.
  db.addNotification(doctor, {
    title: 'Invitación a evento',
    message: 'Hospital Central la invitó a una cirugía',
    type_notification: '3',
    aux_data: { id: 601 },
  });
  // Reads the patient's record instead of repeating its values, so the contact data follows
  // demoUsers.
  db.addNotification(doctor, {
    title: 'Nuevo contacto',
    message: 'Luis Pérez aceptó su solicitud de contacto',
    type_notification: '7',
    aux_data: { id: patient.id, email: patient.email, type_profile: patient.type_profile },
  });
  db.addNotification(doctor, {
    title: 'Solicitud de contacto',
    message: 'María López quiere ser su contacto',
    type_notification: '6',
    status: '1',
  });
  // Has to follow the additions above, as it counts what is stored at this moment: the three with
  // status '0' count, the contact request with '1' doesn't.
  db.badge[doctor] = db.notificationsOf(doctor, '0').length;
  addHomeData(db);

  return db;
}
