/*
 * Checks the pdfmake document that historyDocument builds from a history, and the helpers for its
 * age, medicine and day-count texts. Fixture builders give a complete entry that each test alters
 * where it matters, and a fixed NOW keeps the ages stable. Most checks flatten the content tree
 * into text lines and compare them by position, which works because the header comes first and has
 * thirteen lines even when values are missing. Layout and picture checks read the nodes
 * themselves.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { Content } from 'pdfmake/interfaces';

import { History, Prescription } from '../../models/history';
import { ageText, historyDocument, medicineLine, treatmentDays } from './history-pdf.document';

// Angular's date formatting throws for a locale whose data is not registered, so this runs before
// the first document is built.
registerLocaleData(localeEs, 'es');

/**
 * Months count from 0, so this is 20 May 2026, local time. The patient born on 25 July 1990 has
 * not had the 2026 birthday yet and is 35.
 */
const NOW = new Date(2026, 4, 20, 10, 0);

const doctor = {
  id: 1,
  first_name: 'Ana',
  last_name: 'Morales',
  gender: '1',
  membership_number: '12345',
  phone_number: '+50255550101',
  base_profile_data: { user: 101, user_email: 'doctor@vitaro.test' },
};
const patient = {
  id: 7,
  first_name: 'Luis',
  last_name: 'Pérez',
  full_name: 'Luis Pérez',
  gender: '0',
  birth_date: '1990-07-25',
  base_profile_data: { user: 103, user_email: 'paciente@vitaro.test' },
};

/**
 * A seven-day course, 1 to 8 May. `over` is spread last, so a key given as undefined also replaces
 * the default; the tests for absent values rely on that.
 */
function amoxicilina(over: Partial<Prescription> = {}): Prescription {
  return {
    id: 1,
    medicine: { id: 3, name: 'amoxicilina' },
    concentration: { id: 31, concentration: '500 mg' },
    dose: '1 tableta',
    frequency: 'Cada 8 horas',
    start_date: '2026-05-01T08:00:00Z',
    end_date: '2026-05-08',
    ...over,
  };
}

/**
 * The dates are made from local days, so they read back as 5 May and 1 June in whatever time zone
 * the tests run. With `medicines` empty the entry prints as a consultation; a filled list makes it
 * a prescription.
 */
function consultation(over: Partial<History> = {}): History {
  return {
    id: 9,
    title: 'Gripe y tos',
    diagnosis: 'Resfriado común',
    created: new Date(2026, 4, 5).toISOString(),
    next_appointment: new Date(2026, 5, 1).toISOString(),
    doctor,
    patient,
    medicines: [],
    ...over,
  };
}

/** The document's text lines, in order, as the generator would set them. */
function lines(content: Content | Content[] | undefined): string[] {
  if (content === undefined || content === null) return [];
  if (typeof content === 'string') return [content];
  if (Array.isArray(content)) return content.flatMap((c) => lines(c));
  const node = content as unknown as Record<string, unknown>;
  // A node with text is a leaf, and its text counts as one line even when empty, so blank values
  // keep their place in the list.
  if ('text' in node) return [String(node['text'])];
  // Goes down into the first container key found; a node is expected to hold one of them.
  for (const key of ['stack', 'columns', 'ol', 'ul']) {
    if (key in node) return lines(node[key] as Content[]);
  }
  // The logo and the pictures have no text and give no line, so they do not shift the positions
  // the tests use.
  return [];
}

/**
 * The first element of the stack is the row with the logo and the header lines; the sections and
 * picture rows follow it.
 */
function header(doc: ReturnType<typeof historyDocument>): string[] {
  const stack = (doc.content as { stack: Content[] }).stack;
  return lines(stack[0]);
}

describe('the PDF header', () => {
  // The order fixes the positions used further down: the sex is at index 10, and the body starts
  // at index 13.
  it('holds the thirteen lines of doctor, dates and patient', () => {
    expect(header(historyDocument(consultation(), NOW))).toEqual([
      'Dra Ana Morales',
      'Colegiado 12345',
      '+50255550101',
      'Fecha',
      '05/05/2026',
      'Paciente',
      'Luis Pérez',
      'Edad',
      '35',
      'Sexo',
      'masculino',
      'Proxima cita',
      '01/06/2026',
    ]);
  });

  it('sets the logo at most 112 by 112 points beside the lines, the name larger and bold', () => {
    const row = (historyDocument(consultation(), NOW).content as { stack: Content[] }).stack[0] as unknown as { columns: Record<string, unknown>[] };
    expect(row.columns[0]).toMatchObject({ width: 'auto', stack: [{ fit: [112, 112] }] });
    expect(JSON.stringify(row.columns[0])).toContain('#ED2081');
    // The size sits on the name line itself, while bold and right alignment come from the shared
    // medInfo style.
    expect((row.columns[1]['stack'] as Record<string, unknown>[])[0]).toMatchObject({ style: 'medInfo', fontSize: 18 });
    expect(historyDocument(consultation(), NOW).styles).toEqual({ medInfo: { alignment: 'right', bold: true } });
  });

  // The text "1" alone gives "Dra"; the number 1 does not match it and falls to "Dr", as an empty
  // gender does.
  it.each([
    ['1', 'Dra'],
    ['0', 'Dr'],
    ['', 'Dr'],
    [1, 'Dr'],
  ])('a doctor of gender %j is titled %s', (gender, title) => {
    const doc = historyDocument(consultation({ doctor: { ...doctor, gender: gender as string } }), NOW);
    expect(header(doc)[0]).toBe(`${title} Ana Morales`);
  });

  // Unlike the doctor's title, an empty gender has no fallback here: the line stays blank.
  it.each([
    ['1', 'femenino'],
    ['0', 'masculino'],
    ['', ''],
  ])('a patient of gender %j is %j', (gender, sex) => {
    expect(header(historyDocument(consultation({ patient: { ...patient, gender } }), NOW))[10]).toBe(sex);
  });

  it('prints nothing for missing values, never "undefined" or "null"', () => {
    // No patient, dates, membership number or phone. The empty last name still leaves the space
    // after the first name, hence "Dr Hospital Central " below.
    const bare = { id: 1, doctor: { id: 2, first_name: 'Hospital Central', last_name: '', base_profile_data: doctor.base_profile_data } } as History;
    const all = lines(historyDocument(bare, NOW).content);
    expect(all.join('|')).not.toMatch(/undefined|null/);
    expect(header(historyDocument(bare, NOW))).toEqual([
      'Dr Hospital Central ',
      'Colegiado ',
      '',
      'Fecha',
      '',
      'Paciente',
      '',
      'Edad',
      '',
      'Sexo',
      '',
      'Proxima cita',
      '',
    ]);
  });
});

describe('the age line', () => {
  // Whole years are counted and the birthday itself completes one: 20 May 2025 to 20 May 2026 is
  // 1. Eight months make 0 years, which prints as blank, like a birth after NOW.
  it.each([
    ['born eight months ago', '2025-09-20', ''],
    ['born a year ago today', '2025-05-20', '1'],
    ['without a birth day', null, ''],
    ['born after now', '2027-01-01', ''],
  ])('%s prints %j', (_name, birth, age) => {
    expect(ageText(birth, NOW)).toBe(age);
  });
});

describe('the medicine list', () => {
  it('prints the capitalised name with its strength, then the dose, frequency and day count under it', () => {
    expect(medicineLine(amoxicilina())).toBe('Amoxicilina 500 mg \n Tomar 1 tableta cada 8 horas durante 7 dias');
  });

  // A strength of spaces counts as none, and no second space is left before the line break.
  it.each([
    ['no strength', { concentration: undefined }],
    ['a null strength', { concentration: null }],
    ['an empty strength text', { concentration: { id: 31, concentration: ' ' } }],
  ])('prints the name alone for %s', (_name, over) => {
    expect(medicineLine(amoxicilina(over))).toBe('Amoxicilina \n Tomar 1 tableta cada 8 horas durante 7 dias');
  });

  // Days are counted by date, not by elapsed hours: 20:00 on 1 May to 2 May is 1 day and takes the
  // singular. A count of zero or less, or a missing end, leaves the number out, so two spaces
  // stand before "dias".
  it.each([
    ['one day', '2026-05-01T20:00:00Z', '2026-05-02', 'durante 1 día'],
    ['the same day', '2026-05-01T08:00:00Z', '2026-05-01', 'durante  dias'],
    ['an end before the start', '2026-05-08T08:00:00Z', '2026-05-01', 'durante  dias'],
    ['no end', '2026-05-08T08:00:00Z', undefined, 'durante  dias'],
  ])('%s prints %j', (_name, start, end, tail) => {
    expect(medicineLine(amoxicilina({ start_date: start, end_date: end }))).toMatch(new RegExp(`${tail}$`));
  });

  // Both starts must stay on 1 May, giving 8 - 1 = 7. Read as UTC, 23:30 would fall on 2 May in a
  // zone ahead of UTC, and 00:10 on 30 April in a zone behind it.
  it('counts calendar days of the wall clock, the trailing Z not read as UTC', () => {
    expect(treatmentDays('2026-05-01T23:30:00Z', '2026-05-08')).toBe(7);
    expect(treatmentDays('2026-05-01T00:10:00Z', '2026-05-08')).toBe(7);
  });

  // A code is a number of minutes: 480 / 60 = 8 hours. A label is kept with its first letter in
  // lower case, to fit inside the sentence.
  it.each([
    ['a minutes code', '480', 'cada 8 horas'],
    ['a label', 'Cada 12 horas', 'cada 12 horas'],
    ['nothing', undefined, ''],
  ])('prints %s of frequency as %j', (_name, frequency, label) => {
    expect(medicineLine(amoxicilina({ frequency }))).toContain(`Tomar 1 tableta ${label} durante`);
  });

  it('prints an empty name and dose when absent', () => {
    expect(medicineLine(amoxicilina({ medicine: { id: 1 }, concentration: undefined, dose: undefined }))).toBe(
      ' \n Tomar  cada 8 horas durante 7 dias',
    );
  });

  // The entry has a title and a sickness history, yet neither appears: the exact comparison shows
  // that a prescription holds just the diagnosis and the medicines after its header.
  it('makes a prescription a numbered list without the consultation sections', () => {
    const doc = historyDocument(consultation({ sickness_history: 'Asma', medicines: [amoxicilina(), amoxicilina({ id: 2 })] }), NOW);
    const stack = (doc.content as { stack: Content[] }).stack;
    expect(stack.slice(1)).toEqual([
      { text: 'Diagnostico:', bold: true },
      { text: 'Resfriado común', lineHeight: 2 },
      { text: 'Medicamentos:', bold: true },
      { ol: [medicineLine(amoxicilina()), medicineLine(amoxicilina())] },
    ]);
  });
});

describe('a consultation', () => {
  it('with only title and diagnosis prints the header, the diagnosis and the reason', () => {
    const all = lines(historyDocument(consultation(), NOW).content);
    // Skips the thirteen header lines. The reason for the visit is the entry's title.
    expect(all.slice(13)).toEqual(['Diagnostico:', 'Resfriado común', 'Motivo de Consulta', 'Gripe y tos']);
  });

  it('prints each filled section with its heading, in order', () => {
    const doc = historyDocument(
      consultation({ sickness_history: 'Asma', vital_signs: '', physical_exam: 'Normal', comments: 'Mejora', recommendations: 'Reposo' }),
      NOW,
    );
    // Skips the header's 13 lines and the diagnosis heading and text, 13 + 2 = 15. The empty
    // vital_signs gets neither heading nor line.
    expect(lines(doc.content).slice(15)).toEqual([
      'Motivo de Consulta',
      'Gripe y tos',
      'Historial de Enfermedades',
      'Asma',
      'Examen Fisico',
      'Normal',
      'Comentario y/o Evolución',
      'Mejora',
      'Recomendaciones',
      'Reposo',
    ]);
  });
});

describe('the pictures', () => {
  const withPictures = (n: number) =>
    historyDocument(
      consultation({ patient_diagnos: Array.from({ length: n }, (_, i) => ({ id: i, image: `https://api.vitaro.test/media/diagnosis/${i}.jpg` })) }),
      NOW,
    );
  // The header is itself a columns node, so the first match is dropped and the picture rows
  // remain.
  const rows = (doc: ReturnType<typeof historyDocument>) =>
    (doc.content as { stack: Content[] }).stack.filter((c) => 'columns' in (c as object)).slice(1) as unknown as { columns: unknown[] }[];

  // A row takes four pictures and the last one the rest: 9 = 4 + 4 + 1. Without pictures there is
  // no row at all.
  it.each([
    [0, []],
    [5, [4, 1]],
    [9, [4, 4, 1]],
  ])('%i pictures make rows of %j', (n, sizes) => {
    expect(rows(withPictures(n)).map((r) => r.columns.length)).toEqual(sizes);
  });

  it('leaves out a picture that the app may not show, and keeps a picture taken on the phone', () => {
    const taken = 'data:image/jpeg;base64,/9j/';
    const doc = historyDocument(
      consultation({
        patient_diagnos: [
          { id: 1, image: 'https://tracker.example/1.jpg' },
          { id: 2, image: taken },
          { id: 3, image: 'photo.jpg' },
        ],
      }),
      NOW,
    );
    // Keys are numbered over the pictures that are kept: the second of the three is the one left,
    // and it becomes img0.
    expect(doc.images).toEqual({ img0: taken });
    expect(rows(doc).map((r) => r.columns.length)).toEqual([1]);
  });

  // The content names a picture by its key and the table holds the address, which is where
  // exportPDF collects the sources to load before it calls the generator.
  it('enters each address in the picture table and places it 116 points wide', () => {
    const doc = withPictures(2);
    expect(doc.images).toEqual({ img0: 'https://api.vitaro.test/media/diagnosis/0.jpg', img1: 'https://api.vitaro.test/media/diagnosis/1.jpg' });
    expect(rows(doc)[0].columns).toEqual([
      { image: 'img0', width: 116 },
      { image: 'img1', width: 116 },
    ]);
  });
});
