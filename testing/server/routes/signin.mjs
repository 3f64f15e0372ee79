// Sign-in road: the password login, a patient's active prescriptions (the
// medicine reminders), marking a notification read, and an event's detail
// (the calendar move announced by a push).

import { HttpError, notFound, paged, requireUser } from '../router.mjs';
import { ACCOUNTS } from '../fixtures.mjs';
import { profileFor } from './core.mjs';

/**
 * The demo patient's active prescriptions, for a test clock of
 * 2026-03-10T07:00:00-06:00 (Guatemala). Dates are the phone's wall clock
 * with a trailing "Z", as the history form writes them.
 */
export const REMINDER_CLOCK = '2026-03-10T07:00:00-06:00';

export function activePrescriptions() {
  return [
    {
      id: 57,
      medicine: { id: 7, name: 'Amoxicilina' },
      concentration: { id: 71, concentration: '500 mg' },
      dose: '1 cápsula',
      start_date: '2026-03-10T08:00:00Z',
      end_date: '2026-03-11T08:00:00Z',
      frequency: '480',
      patient: 203,
      diagnosis: 501,
      doctor_data: { full_name: 'Ana Morales', gender: '1' },
    },
    {
      id: 58,
      medicine: { id: 8, name: 'Ibuprofeno' },
      concentration: { id: 81, concentration: '400 mg' },
      dose: '1 tableta',
      start_date: '2026-03-09T20:00:00Z',
      end_date: '2026-03-12',
      frequency: 720,
      patient: 203,
      diagnosis: 502,
      doctor_data: { full_name: 'Carlos Ruiz', gender: '0' },
    },
  ];
}

/** Event 601, the surgery the doctor's seeded notification points at. */
export function demoEvent() {
  return {
    id: 601,
    name: 'Cirugía 601',
    description: '',
    title: '',
    status_event: '0',
    type_event: '0',
    type_surgery: 'Apendicectomia',
    patient_name: 'Luis Pérez',
    gender: '0',
    event_institution: 'Hospital Central',
    event_date: '2026-03-20T09:30:00-06:00',
    created_at: '2026-03-01T10:00:00-06:00',
    owner: ACCOUNTS.institution.email,
    participants: [],
    team_id: null,
  };
}

/** Seeds this road's data; again after a reset, which empties `db` in place. */
function seed(db) {
  if (db.signinSeeded) return;
  db.signinSeeded = true;
  db.prescriptions ??= [];
  const patient = ACCOUNTS.patient.id;
  for (const p of activePrescriptions()) {
    if (!db.prescriptions.some((x) => x.id === p.id)) db.prescriptions.push({ ...p, patient_user: patient, active: true });
  }
  db.events ??= [];
  if (!db.events.some((e) => e.id === 601)) db.events.push(demoEvent());
  /** The push identity sent with each login, by user id. */
  db.devices ??= {};
}

export function register(router, db) {
  seed(db);
  const route = (method, path, handler) => router[method](path, (req) => (seed(db), handler(req)));

  route('post', '/api/v1/token-auth/', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const missing = {};
    if (!email) missing.email = ['Este campo es requerido.'];
    if (!password) missing.password = ['Este campo es requerido.'];
    if (Object.keys(missing).length > 0) throw new HttpError(400, missing);
    const user = db.userByEmail(email.trim());
    if (!user) throw new HttpError(401, { error: 'El usuario no está registrado' });
    if (db.passwords[user.id] !== password) {
      throw new HttpError(400, { non_field_errors: ['No puede iniciar sesión con las credenciales proporcionadas.'] });
    }
    db.devices[user.id] = { app: body.app ?? '', registration_id: body.registration_id ?? '', device_type: body.device_type ?? '' };
    return { json: { token: db.tokenOf(user.id), user: profileFor(db, user, user) } };
  });

  route('get', '/api/v1/patient-prescription/', (req) => {
    const user = requireUser(req);
    const mine = db.prescriptions.filter((p) => p.patient_user === user.id);
    const chosen = req.query.active === 'True' ? mine.filter((p) => p.active) : mine;
    return {
      json: paged(
        req,
        chosen.map(({ patient_user, active, ...p }) => structuredClone(p)),
      ),
    };
  });

  route('put', '/api/v1/general-notification-list/:id/', (req) => {
    const user = requireUser(req);
    const n = db.notifications.find((x) => String(x.id) === req.params.id && x.user === user.id);
    if (!n) throw notFound();
    const status = req.body?.status;
    if (status !== '0' && status !== '1') throw new HttpError(400, { status: ['"' + String(status) + '" is not a valid choice.'] });
    n.status = status;
    return { json: db.notificationJson(n) };
  });

  route('get', '/api/v1/events/:id/', (req) => {
    requireUser(req);
    const event = db.events.find((e) => String(e.id) === req.params.id);
    if (!event) throw notFound();
    return { json: structuredClone(event) };
  });
}
