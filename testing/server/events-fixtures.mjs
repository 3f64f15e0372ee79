// Demo data of the agenda: events of the demo doctor across 2025 and 2026 and
// teams of colleagues. `agendaDb(db)` adds it the first time a route needs it
// (and again after a reset, which empties `db`).
//
// Cases the data holds on purpose, for a test clock of EVENTS_CLOCK:
// - the doctor's own events over two pages, in 2025 and 2026, "mayo" in both
//   years, some already past, one finished, one without a date (grouped by its
//   creation), a service administration and a general event, one alone, one
//   with one colleague, one with many, and one whose name holds markup;
// - events of others in which the doctor takes part, and pending invitations
//   (event 601 among them, which a seeded notification points at);
// - the doctor's teams over two pages: owned ones, one owned by the hospital,
//   one without members, one whose owner is not among its members.

import { ACCOUNTS } from './fixtures.mjs';
import { PEOPLE } from './people-fixtures.mjs';
import { demoEvent } from './routes/signin.mjs';

/** Saturday 9 May 2026, 09:30 in Guatemala. */
export const EVENTS_CLOCK = '2026-05-09T09:30:00-06:00';

/** Ids of the events and teams that tests name. */
export const AGENDA = Object.freeze({
  withMany: 701, // own surgery, future, three members, one pending
  withOne: 702, // own surgery, future, the doctor and Jorge
  alone: 703, // own surgery, past, only the doctor
  administration: 704, // own service administration, past by 30 minutes
  general: 705, // own general event without a date
  finished: 706, // own surgery of 2025, finished
  mayo2025: 707, // own surgery of May 2025
  markup: 708, // own surgery whose name holds markup
  invitation: 601, // the hospital's surgery, the doctor's invitation pending
  invitation2: 720, // Carlos's surgery, the doctor's invitation pending
  others: 730, // the hospital's surgery, the doctor a member
  teamSurgery: 801, // the doctor's team: the doctor, Carlos and Jorge
  teamWeekend: 802, // the doctor's team of Lucía and Sara, the doctor not a member
  teamHospital: 803, // the hospital's team, the doctor a member
  teamEmpty: 804, // the doctor's team without members
  teamCardiology: 805, // the doctor's Cardiología, which the demo's team notification names
});

const gt = (day, time = '08:00') => `${day}T${time}:00-06:00`;

function surgery(id, owner, type_surgery, patient_name, gender, event_institution, event_date, created_at, members, extra = {}) {
  return {
    id,
    name: `Cirugía: ${type_surgery}`,
    description: '',
    title: '',
    status_event: '0',
    type_event: '0',
    type_surgery,
    patient_name,
    gender,
    event_institution,
    event_date,
    created_at,
    owner,
    members,
    team_id: null,
    ...extra,
  };
}

/** Events with `members` as [user id, accepted]; the owner comes first, accepted. */
function events() {
  const { doctor, institution } = ACCOUNTS;
  const d = ACCOUNTS.doctor.email;
  const me = [doctor.id, true];
  const own = [
    surgery(701, d, 'Colecistectomia Videolaparoscopica', 'Rosa Méndez', '1', 'Hospital Central', gt('2026-06-15', '07:00'), gt('2026-04-20'), [
      me,
      [PEOPLE.carlos, true],
      [PEOPLE.lucia, false],
      [PEOPLE.sara, true],
    ]),
    surgery(
      702,
      d,
      'Apendicectomia',
      'Diego Ortiz',
      '0',
      'Sanatorio El Pilar',
      gt('2026-05-20', '10:15'),
      gt('2026-04-25'),
      [me, [PEOPLE.jorge, true]],
      {
        team_id: 801,
      },
    ),
    surgery(703, d, 'Hernioplastia Incisional', 'Pedro González', '0', 'Hospital Central', gt('2026-04-02', '07:30'), gt('2026-03-01'), [me]),
    {
      ...surgery(704, d, '', '', '', 'Hospital Central', gt('2026-05-09', '09:00'), gt('2026-04-01'), [
        me,
        [PEOPLE.carlos, true],
        [PEOPLE.sara, true],
      ]),
      name: 'Turno de emergencias',
      title: 'Turno de emergencias',
      type_event: '1',
      type_surgery: null,
      patient_name: null,
      gender: null,
    },
    {
      ...surgery(705, d, '', '', '', 'Sala de juntas', null, gt('2026-03-15', '11:00'), [me, [PEOPLE.jorge, true]]),
      name: 'Junta médica',
      title: 'Junta médica',
      description: 'Revisión mensual de casos',
      type_event: '2',
      type_surgery: null,
      patient_name: null,
      gender: null,
    },
    surgery(
      706,
      d,
      'Safenectomia',
      'Hugo Estrada',
      '0',
      'Hospital Central',
      gt('2025-11-20', '06:45'),
      gt('2025-11-01'),
      [me, [PEOPLE.carlos, true]],
      {
        status_event: '1',
      },
    ),
    surgery(707, d, 'Rinoplastia', 'Paula Vásquez', '1', 'Sanatorio El Pilar', gt('2025-05-12', '09:00'), gt('2025-05-01'), [
      me,
      [PEOPLE.sara, true],
    ]),
    {
      ...surgery(708, d, 'Biopsia por Excision Ganglio', 'Marta Cruz', '1', 'Hospital Central', gt('2025-09-03', '13:00'), gt('2025-08-20'), [me]),
      name: 'Biopsia <b>urgente</b> & control',
    },
    surgery(709, d, 'Tromboembolectomia', 'Raúl Pérez', '0', 'Hospital Central', gt('2025-08-14'), gt('2025-08-01'), [me, [PEOPLE.jorge, true]]),
    surgery(710, d, 'Cistostomia', 'Andrés Reyes', '0', 'Sanatorio El Pilar', gt('2025-07-21'), gt('2025-07-01'), [me]),
    surgery(711, d, 'Legrado', 'Isabel Aguilar', '1', 'Hospital Central', gt('2025-06-30'), gt('2025-06-01'), [me, [PEOPLE.lucia, true]]),
    surgery(712, d, 'Orquidopexia', 'José López', '0', 'Hospital Central', gt('2025-04-09'), gt('2025-04-01'), [me]),
    surgery(713, d, 'Hemorroidectomia', 'Luis Santos', '0', 'Sanatorio El Pilar', gt('2025-03-18'), gt('2025-03-01'), [me, [PEOPLE.carlos, true]]),
    surgery(714, d, 'Esplenectomia', 'Fernando Juárez', '0', 'Hospital Central', gt('2025-02-05'), gt('2025-01-20'), [me]),
  ];
  const others = [
    {
      ...demoEvent(),
      members: [
        [institution.id, true],
        [doctor.id, false],
        [PEOPLE.carlos, true],
      ],
    },
    surgery(
      720,
      'carlos.ruiz@vitaro.test',
      'Colocacion de Cateter Central',
      'Carmen Morales',
      '1',
      'Hospital Central',
      gt('2026-05-25', '14:00'),
      gt('2026-05-01'),
      [
        [PEOPLE.carlos, true],
        [doctor.id, false],
      ],
    ),
    surgery(
      730,
      institution.email,
      'Cesarea Segmentaria Transperitoneal',
      'Ana Castillo',
      '1',
      'Hospital Central',
      gt('2026-05-30', '16:30'),
      gt('2026-05-02'),
      [
        [institution.id, true],
        [doctor.id, true],
        [PEOPLE.lucia, true],
      ],
    ),
    surgery(
      731,
      'carlos.ruiz@vitaro.test',
      'Endoscopia',
      'Miguel Rodríguez',
      '0',
      'Sanatorio El Pilar',
      gt('2025-12-01', '08:30'),
      gt('2025-11-15'),
      [
        [PEOPLE.carlos, true],
        [doctor.id, true],
      ],
    ),
  ];
  return [...own, ...others];
}

/** Teams with `users` as user ids. */
function teams() {
  const { doctor, institution } = ACCOUNTS;
  const team = (id, name, owner, users) => ({ id, name, owner, users });
  return [
    team(801, 'Cirugía General', doctor.id, [doctor.id, PEOPLE.carlos, PEOPLE.jorge]),
    team(802, 'Guardia de fin de semana', doctor.id, [PEOPLE.lucia, PEOPLE.sara]),
    team(803, 'Pediatría del Hospital', institution.id, [institution.id, doctor.id, PEOPLE.lucia]),
    team(804, 'Equipo sin miembros', doctor.id, []),
    team(AGENDA.teamCardiology, 'Cardiología', doctor.id, [doctor.id, PEOPLE.carlos, 208]),
    team(806, 'Traumatología', doctor.id, [PEOPLE.jorge, 211]),
    team(807, 'Ginecología', doctor.id, [doctor.id, 210]),
    team(808, 'Dermatología', doctor.id, [PEOPLE.sara, 213]),
    team(809, 'Medicina General', doctor.id, [212]),
    team(810, 'Pediatría', doctor.id, [PEOPLE.lucia, 209, 214]),
    team(811, 'Quirófano 2', doctor.id, [doctor.id, PEOPLE.carlos, PEOPLE.sara]),
    team(812, 'Turno de noche', doctor.id, [PEOPLE.jorge, PEOPLE.carlos]),
  ];
}

/** The agenda's data in `db.events` and `db.teams`, added once (again after a reset). */
export function agendaDb(db) {
  if (!db.agendaSeeded) {
    db.agendaSeeded = true;
    const seeded = events();
    const ids = new Set(seeded.map((e) => e.id));
    db.events = [...(db.events ?? []).filter((e) => !ids.has(e.id)), ...seeded];
    db.teams = teams();
  }
  return db;
}

/** Registers routes whose handlers find the agenda's data seeded: `route(method, path, handler)`. */
export function agendaRoutes(router, db) {
  return (method, path, handler) => router[method](path, (req) => (agendaDb(db), handler(req)));
}
