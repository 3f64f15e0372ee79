// The benchmark's data, off unless asked for (`startBackend({ benchData })`,
// or VITARO_BENCH_DATA for `npm run server`):
//   prescription  the demo doctor's newest entry is a prescription of ten
//                 medicines and six photos for Luis Pérez (`BENCH_PRESCRIPTION_ID`);
//                 `{ photos: [Buffer, ...] }` gives the photos' JPEG bytes
//                 (else the two demo pictures, in turn)
//   listSize      the demo doctor's own history list holds that many entries,
//                 all in its first page (the lists of ONE_PAGE_LISTS answer
//                 every entry at once, so one answer carries the whole list)
//   eventCount    the demo doctor's own events number that many, across two
//                 years and more, all in the first page of the event lists
// With none, the back-end is exactly the one the browser tests use.

import { agendaDb } from './events-fixtures.mjs';
import { ACCOUNTS } from './fixtures.mjs';
import { DEMO_JPEGS, FREQUENCY_LABELS, historiesDb, ROLE_IDS } from './histories-fixtures.mjs';
import { PEOPLE } from './people-fixtures.mjs';
import { HttpError } from './router.mjs';

/** The id of the benchmark's prescription: above every other, so it heads the doctor's list. */
export const BENCH_PRESCRIPTION_ID = 900000;

/** The list routes that answer all their entries in one page while `listSize` is set. */
const ONE_PAGE_LISTS = ['/api/v1/patient-diagnosis/', '/api/v1/patient-diagnosis/patient/'];

/** The event list route, which answers all its events in one page while `eventCount` is set. */
const EVENT_LIST = '/api/v1/events/';

/** First generated entry of a long list; their ids stay below the prescription's. */
const FIRST_LIST_ID = 100000;

/** First generated event; above the demo's own. */
const FIRST_EVENT_ID = 100000;

const DIAGNOSES = [
  'Resfriado común',
  'Faringitis',
  'Hipertensión arterial',
  'Gastritis',
  'Lumbalgia mecánica',
  'Migraña',
  'Rinitis alérgica',
  'Control prenatal',
];
const TITLES = ['Control', 'Consulta general', 'Dolor abdominal', 'Chequeo de presión', 'Seguimiento', 'Tos y fiebre', ''];
const DOSES = ['1 tableta', '1 cápsula', '2 tabletas', '10 ml', '1 tableta con la comida'];
const FREQUENCIES = Object.keys(FREQUENCY_LABELS).map(Number);

const DAY_MS = 86_400_000;

/** The medicines that have strengths, each with its first strength. */
function dosableMedicines(records) {
  return records.medicines.filter((m) => m.concentration.length > 0);
}

function prescriptionOf(records, medicine, i, start) {
  const startDate = new Date(start);
  return {
    id: ++records.nextPrescription,
    medicine: medicine.id,
    concentration: medicine.concentration[i % medicine.concentration.length].id,
    dose: DOSES[i % DOSES.length],
    start_date: startDate.toISOString(),
    end_date: new Date(startDate.getTime() + (3 + (i % 12)) * DAY_MS).toISOString().slice(0, 10),
    frequency: FREQUENCIES[i % FREQUENCIES.length],
  };
}

function addPrescription(db, photos) {
  const records = historiesDb(db);
  const medicines = dosableMedicines(records);
  const created = '2026-05-08T16:00:00.000Z';
  const images = photos.map((bytes, i) => {
    const file = `bench-photo-${i}.jpg`;
    records.media.set(file, bytes);
    return { id: ++records.nextImage, file };
  });
  records.histories.push({
    id: BENCH_PRESCRIPTION_ID,
    by: ACCOUNTS.doctor.id,
    patient: ROLE_IDS.patient,
    created,
    title: 'Tratamiento integral',
    diagnosis: 'Neumonía adquirida en la comunidad con asma persistente',
    next_appointment: '2026-05-22T16:00:00.000Z',
    prescriptions: Array.from({ length: 10 }, (_, i) => prescriptionOf(records, medicines[i % medicines.length], i, created)),
    images,
  });
}

/**
 * Pads the demo doctor's own list to `size` entries: consultations and
 * prescriptions of every patient in turn, about one every second day back
 * from April 2026, newest with the highest id.
 */
function padDoctorList(db, size) {
  const records = historiesDb(db);
  const doctor = ACCOUNTS.doctor.id;
  const medicines = dosableMedicines(records);
  const missing = size - records.histories.filter((h) => h.by === doctor).length;
  const newest = Date.parse('2026-04-28T15:00:00.000Z');
  for (let k = 0; k < missing; k++) {
    const back = missing - 1 - k;
    const created = new Date(newest - back * 1.9 * DAY_MS).toISOString();
    const prescriptions =
      k % 2 === 1
        ? Array.from({ length: 1 + (k % 3) }, (_, i) => prescriptionOf(records, medicines[(k + i) % medicines.length], k + i, created))
        : [];
    records.histories.push({
      id: FIRST_LIST_ID + k,
      by: doctor,
      patient: records.patients[k % records.patients.length].id,
      created,
      title: prescriptions.length > 0 ? '' : TITLES[k % TITLES.length],
      diagnosis: DIAGNOSES[k % DIAGNOSES.length],
      comments: k % 5 === 0 ? 'Evoluciona favorablemente' : '',
      next_appointment: null,
      prescriptions,
      images: [],
    });
  }
}

const SURGERIES = ['Apendicectomia', 'Colecistectomia Videolaparoscopica', 'Hernioplastia Incisional', 'Safenectomia', 'Legrado', 'Cistostomia'];
const INSTITUTIONS = ['Hospital Central', 'Sanatorio El Pilar'];
const COLLEAGUES = [PEOPLE.carlos, PEOPLE.lucia, PEOPLE.jorge, PEOPLE.sara];

/**
 * Pads the demo doctor's own events to `count`: surgeries one every 17 hours
 * back from July 2026 (past and future for the test clock), each with two
 * colleagues, the second of every third one pending; every seventh finished,
 * every 25th without a date (grouped by its creation).
 */
function padDoctorEvents(db, count) {
  const { events } = agendaDb(db);
  const doctor = ACCOUNTS.doctor;
  const missing = count - events.filter((e) => e.owner === doctor.email).length;
  const start = Date.parse('2026-07-01T08:00:00-06:00');
  for (let i = 0; i < missing; i++) {
    const at = new Date(start - i * 17 * 3600_000).toISOString().replace('.000Z', 'Z');
    const type_surgery = SURGERIES[i % SURGERIES.length];
    events.push({
      id: FIRST_EVENT_ID + i,
      name: `Cirugía: ${type_surgery}`,
      description: '',
      title: '',
      status_event: i % 7 === 0 ? '1' : '0',
      type_event: '0',
      type_surgery,
      patient_name: `Paciente ${i + 1}`,
      gender: String(i % 2),
      event_institution: INSTITUTIONS[i % INSTITUTIONS.length],
      event_date: i % 25 === 0 ? null : at,
      created_at: at,
      owner: doctor.email,
      members: [
        [doctor.id, true],
        [COLLEAGUES[i % COLLEAGUES.length], true],
        [COLLEAGUES[(i + 1) % COLLEAGUES.length], i % 3 !== 0],
      ],
      team_id: null,
    });
  }
}

/** Makes the list route answer every page at once; a later page is past the end. */
function answerInOnePage(router, pattern) {
  const route = router.routes.find((r) => r.method === 'GET' && r.pattern === pattern);
  if (!route) throw new Error(`No list route ${pattern} to answer in one page`);
  const pageOf = route.handler;
  route.handler = async (req) => {
    if ((Number.parseInt(req.query.page ?? '1', 10) || 1) > 1) throw new HttpError(404, { detail: 'Invalid page.' });
    const first = await pageOf({ ...req, query: { ...req.query, page: '1' } });
    const results = [...first.json.results];
    for (let page = 2, next = first.json.next; next; page++) {
      const more = await pageOf({ ...req, query: { ...req.query, page: String(page) } });
      results.push(...more.json.results);
      next = more.json.next;
    }
    return { ...first, json: { ...first.json, next: null, previous: null, results } };
  };
}

/**
 * The switch: null when `options` asks for nothing, else `register(router)`
 * (after the route modules) and `fill(db)` (at start and after each reset).
 */
export function benchData(options) {
  const { prescription = false, listSize = 0, eventCount = 0 } = options ?? {};
  if (!prescription && !listSize && !eventCount) return null;
  const photos = prescription?.photos ?? Array.from({ length: 6 }, (_, i) => Buffer.from(DEMO_JPEGS[i % DEMO_JPEGS.length], 'base64'));
  if (photos.length !== 6) throw new Error('The benchmark prescription has six photos');
  return {
    register(router) {
      if (listSize) for (const pattern of ONE_PAGE_LISTS) answerInOnePage(router, pattern);
      if (eventCount) answerInOnePage(router, EVENT_LIST);
    },
    fill(db) {
      if (prescription) addPrescription(db, photos);
      if (listSize) padDoctorList(db, listSize);
      if (eventCount) padDoctorEvents(db, eventCount);
    },
  };
}

/** The switch from its environment form: "prescription", "list=1000", "events=1000", comma-separated. */
export function benchDataFromEnv(text) {
  const options = {};
  for (const part of String(text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [key, value] = part.split('=');
    if (key === 'prescription') options.prescription = true;
    else if (key === 'list' && Number.parseInt(value, 10) > 0) options.listSize = Number.parseInt(value, 10);
    else if (key === 'events' && Number.parseInt(value, 10) > 0) options.eventCount = Number.parseInt(value, 10);
    else throw new Error(`Unknown benchmark data "${part}" (expected "prescription", "list=N" or "events=N")`);
  }
  return options;
}
