// Demo people beyond the four accounts: colleagues (doctors and institutions),
// the extra patients as users, and the contact relations between them.
// `addPeople(db)` adds them when the data is built.
//
// Cases the data holds on purpose: an e-mail with "+" and one with dots in the
// local part and the host, a doctor without a clinic location, one without a
// phone number, more colleagues than one page of the contact list, pending
// requests in both directions, and users with no relation to the demo doctor.

import { ACCOUNTS, profileRecord, SPECIALTIES } from './fixtures.mjs';
import { EXTRA_PATIENTS, extraPatientEmail } from './histories-fixtures.mjs';

/** User ids of the people that tests name. */
export const PEOPLE = Object.freeze({
  carlos: 201, // cardiólogo, contacto de la doctora y del hospital
  lucia: 202, // e-mail con "+"
  jorge: 203, // e-mail con puntos, sin ubicación de clínica
  sara: 204, // sin número de teléfono
  roberto: 205, // pidió ser contacto de la doctora (pendiente)
  elena: 206, // la doctora le pidió ser contacto (pendiente)
  mario: 207, // sin relación con la doctora
  sanatorio: 301, // institución, contacto de la doctora
  laboratorio: 302, // institución sin relación
});

const specialty = (name) => [{ ...SPECIALTIES.find((s) => s.name === name) }];

function colleague(id, email, first_name, last_name, gender, name, dept, extra = {}) {
  return profileRecord({
    id,
    email,
    first_name,
    last_name,
    gender,
    type_profile: '0',
    birth_date: '1980-01-01',
    phone_number: `+5025555${String(id).padStart(4, '0')}`,
    membership_number: String(20000 + id),
    specialties: specialty(name),
    country_subdivision: dept,
    experience: `${(id % 20) + 5} años de práctica`,
    services: `Consulta de ${name.toLowerCase()}`,
    about: `${gender === '1' ? 'Médica' : 'Médico'} de ${name.toLowerCase()}.`,
    clinic_address: `${(id % 15) + 1}a Calle ${id % 30}-${id % 90}, Zona ${(id % 16) + 1}`,
    latitude: String(14.55 + (id % 10) / 100),
    longitude: String(-90.55 + (id % 10) / 100),
    ...extra,
  });
}

function institution(id, email, name, dept, extra = {}) {
  return profileRecord({
    id,
    email,
    first_name: name,
    last_name: '',
    type_profile: '2',
    phone_number: `+5022222${String(id).padStart(4, '0')}`,
    country_subdivision: dept,
    services: 'Consulta externa, laboratorio',
    about: `${name}, al servicio de Guatemala.`,
    clinic_address: `Avenida Reforma ${id % 20}-${id % 50}, Zona 9`,
    latitude: '14.5990',
    longitude: '-90.5150',
    ...extra,
  });
}

function people() {
  return [
    colleague(201, 'carlos.ruiz@vitaro.test', 'Carlos', 'Ruiz', '0', 'Cardiología', 'GT-GU'),
    colleague(202, 'lucia+guardia@vitaro.test', 'Lucía', 'Méndez', '1', 'Pediatría', 'GT-QZ'),
    colleague(203, 'j.o.castro@medicos.vitaro.test', 'Jorge', 'Castro', '0', 'Traumatología', 'GT-SA', {
      clinic_address: '',
      latitude: '',
      longitude: '',
    }),
    colleague(204, 'sara.diaz@vitaro.test', 'Sara', 'Díaz', '1', 'Dermatología', 'GT-ES', { phone_number: '' }),
    colleague(205, 'roberto.alvarado@vitaro.test', 'Roberto', 'Alvarado', '0', 'Medicina General', 'GT-HU'),
    colleague(206, 'elena.cifuentes@vitaro.test', 'Elena', 'Cifuentes', '1', 'Ginecología', 'GT-GU'),
    colleague(207, 'mario.barrios@vitaro.test', 'Mario', 'Barrios', '0', 'Cardiología', 'GT-PE'),
    colleague(208, 'beatriz.solis@vitaro.test', 'Beatriz', 'Solís', '1', 'Cardiología', 'GT-GU'),
    colleague(209, 'andres.pineda@vitaro.test', 'Andrés', 'Pineda', '0', 'Pediatría', 'GT-GU'),
    colleague(210, 'claudia.rivas@vitaro.test', 'Claudia', 'Rivas', '1', 'Ginecología', 'GT-QZ'),
    colleague(211, 'daniel.orellana@vitaro.test', 'Daniel', 'Orellana', '0', 'Traumatología', 'GT-GU'),
    colleague(212, 'brenda.lemus@vitaro.test', 'Brenda', 'Lemus', '1', 'Medicina General', 'GT-CM'),
    colleague(213, 'esteban.mejia@vitaro.test', 'Esteban', 'Mejía', '0', 'Dermatología', 'GT-GU'),
    colleague(214, 'carla.sandoval@vitaro.test', 'carla', 'Sandoval', '1', 'Pediatría', 'GT-SR'),
    institution(301, 'sanatorio.pilar@vitaro.test', 'Sanatorio El Pilar', 'GT-GU'),
    institution(302, 'laboratorio.popular@vitaro.test', 'Laboratorio Clínico Popular', 'GT-QZ'),
    ...EXTRA_PATIENTS.map(([first_name, last_name, gender, birth_date], i) =>
      profileRecord({
        id: 2001 + i,
        email: extraPatientEmail(first_name, last_name),
        first_name,
        last_name,
        gender,
        type_profile: '1',
        birth_date,
        phone_number: `+5024444${String(2001 + i).padStart(4, '0')}`,
        country_subdivision: 'GT-GU',
        address: `Colonia ${last_name}, casa ${i + 1}`,
        blood_type: ['O+', 'A+', 'B-', 'AB+'][i % 4],
      }),
    ),
  ];
}

/** Contact relations `{ from, to, accepted }`: `from` asked, `to` accepted or has yet to answer. */
function contacts() {
  const { doctor, institution, patient, patient2 } = ACCOUNTS;
  const ok = (from, to) => ({ from, to, accepted: true });
  const asked = (from, to) => ({ from, to, accepted: false });
  return [
    // The demo doctor: 13 colleagues (more than one page), 5 patients (three on the first page), requests both ways.
    ...[201, 202, 203, 204].map((id) => ok(doctor.id, id)),
    ok(doctor.id, patient.id),
    ok(doctor.id, patient2.id),
    ok(doctor.id, 2001),
    ...[208, 209, 210, 211, 212, 213, 214].map((id) => ok(doctor.id, id)),
    ok(institution.id, doctor.id),
    ok(301, doctor.id),
    ok(doctor.id, 2002),
    ok(doctor.id, 2003),
    asked(205, doctor.id),
    asked(2004, doctor.id),
    asked(doctor.id, 206),
    // The hospital.
    ok(institution.id, 201),
    asked(202, institution.id),
    // The patients.
    ok(patient.id, 201),
    asked(203, patient.id),
  ];
}

export function addPeople(db) {
  db.users.push(...people());
  db.contacts.push(...contacts());
  for (const u of db.users) db.badge[u.id] ??= 0;
}
