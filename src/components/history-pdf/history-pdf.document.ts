import { differenceInCalendarDays, differenceInYears } from 'date-fns';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

import { pictureAddress } from '../../app/picture-address';
import { slashDate, wallClockDay } from '../../models/dates';
import { frequencyLabel, History, Prescription } from '../../models/history';
import { LOGO_SVG } from './logo';

/** A missing value prints as nothing, never as "undefined" or "null". */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whole years from the birth day to `now`; "" for less than a year or without a birth day. */
export function ageText(birthDate: unknown, now: Date): string {
  const born = wallClockDay(birthDate);
  if (!born) {
    return '';
  }
  const years = differenceInYears(now, born);
  return years > 0 ? String(years) : '';
}

/** Calendar days between the wall-clock days of start and end; undefined when not computable or negative. */
export function treatmentDays(start: unknown, end: unknown): number | undefined {
  const first = wallClockDay(start);
  const last = wallClockDay(end);
  if (!first || !last) {
    return undefined;
  }
  const days = differenceInCalendarDays(last, first);
  return days >= 0 ? days : undefined;
}

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The medicine's name with its strength when it has one ("Amoxicilina 500 mg"), so the right strength is filled. */
function medicineName(p: Prescription): string {
  const name = capitalised(text(p.medicine?.name));
  const strength = text(p.concentration?.concentration).trim();
  return strength === '' ? name : `${name} ${strength}`;
}

/** One item of the numbered medicine list. */
export function medicineLine(p: Prescription): string {
  const days = treatmentDays(p.start_date, p.end_date);
  const count = days ? String(days) : '';
  const unit = days === 1 ? 'día' : 'dias';
  return `${medicineName(p)} \n Tomar ${text(p.dose)} ${frequencyLabel(p.frequency)} durante ${count} ${unit}`;
}

function header(history: History, now: Date): Content {
  const doctor = history.doctor ?? ({} as NonNullable<History['doctor']>);
  const patient = history.patient ?? ({} as NonNullable<History['patient']>);
  const title = doctor.gender === '1' ? 'Dra' : 'Dr';
  const sex = patient.gender === '1' ? 'femenino' : patient.gender === '0' ? 'masculino' : '';
  const plain = (value: string): Content => ({ text: value, alignment: 'right' });
  return {
    columns: [
      { width: 'auto', stack: [{ svg: LOGO_SVG, fit: [112, 112] }] },
      {
        width: '*',
        stack: [
          { text: `${title} ${text(doctor.first_name)} ${text(doctor.last_name)}`, style: 'medInfo', fontSize: 18 },
          { text: `Colegiado ${text(doctor['membership_number'])}`, style: 'medInfo' },
          { text: text(doctor['phone_number']), style: 'medInfo', lineHeight: 2 },
          { text: 'Fecha', style: 'medInfo' },
          plain(slashDate(history.created)),
          { text: 'Paciente', style: 'medInfo' },
          plain(text(patient.full_name)),
          { text: 'Edad', style: 'medInfo' },
          plain(ageText(patient['birth_date'], now)),
          { text: 'Sexo', style: 'medInfo' },
          plain(sex),
          { text: 'Proxima cita', style: 'medInfo' },
          plain(slashDate(history.next_appointment)),
        ],
      },
    ],
  };
}

const CONSULTATION_SECTIONS: readonly [string, keyof History][] = [
  ['Historial de Enfermedades', 'sickness_history'],
  ['Signos Vitales', 'vital_signs'],
  ['Examen Fisico', 'physical_exam'],
  ['Comentario y/o Evolución', 'comments'],
  ['Recomendaciones', 'recommendations'],
];

function treatment(history: History): Content[] {
  const medicines = history.medicines ?? [];
  if (medicines.length > 0) {
    return [{ text: 'Medicamentos:', bold: true }, { ol: medicines.map(medicineLine) }];
  }
  const blocks: Content[] = [{ text: 'Motivo de Consulta', bold: true }, { text: text(history.title) }];
  for (const [heading, key] of CONSULTATION_SECTIONS) {
    const value = text(history[key]);
    if (value !== '') {
      blocks.push({ text: heading, bold: true }, { text: value });
    }
  }
  return blocks;
}

/**
 * The pictures, four to a row, each 116 points wide. One that the app may not
 * show is left out: its host would be asked for it, outside the web view.
 */
function pictures(history: History, images: Record<string, string>): Content[] {
  const rows: Content[][] = [];
  const shown = (history.patient_diagnos ?? []).map((picture) => pictureAddress(picture.image)).filter((image) => image !== null);
  shown.forEach((image, index) => {
    const key = `img${index}`;
    images[key] = image;
    if (index % 4 === 0) {
      rows.push([]);
    }
    rows[rows.length - 1].push({ image: key, width: 116 });
  });
  return rows.map((columns) => ({ columns }));
}

/** The report of one consultation or prescription, as the PDF generator takes it. */
export function historyDocument(history: History, now = new Date()): TDocumentDefinitions {
  const images: Record<string, string> = {};
  const stack: Content[] = [
    header(history, now),
    { text: 'Diagnostico:', bold: true },
    { text: text(history.diagnosis), lineHeight: 2 },
    ...treatment(history),
    ...pictures(history, images),
  ];
  return {
    content: { stack },
    styles: { medInfo: { alignment: 'right', bold: true } },
    images,
  };
}
