/*
 * Checks the conversions between a history entry as the server gives it, the value the edit form
 * holds and the body sent back on saving. Plain fixtures go straight into the functions, so no
 * server or form component takes part. Frequencies arrive as labels such as "Cada 8 horas" and are
 * held and sent as minutes such as "480". Days are held as local dates and sent as moments. One
 * group runs the full path, from entry to form value to body.
 */
import { localDayOf } from './dates';
import { Profile } from './profile';
import {
  frequencyLabel,
  frequencyMinutes,
  History,
  HistoryFormValue,
  historyFormOf,
  historyKind,
  historyWriteBody,
  medicineOptions,
  withMedicines,
} from './history';

/**
 * The double cast lets a partial record stand in for a full Profile. That is enough here because
 * the conversions pass the doctor through unread, and the tests compare it by identity.
 */
const doctor = { id: 101, first_name: 'Ana', last_name: 'Morales', type_profile: '0' } as unknown as Profile;
const patient = { id: 7, first_name: 'Luis', last_name: 'Pérez', base_profile_data: { user: 103, user_email: 'p@x.gt' } };

/**
 * The merge is shallow: a field in `over` replaces the default whole, so passing `medicines` drops
 * the default group instead of extending it. The default `next_appointment` is empty, which keeps
 * that key out of a body unless a test sets it.
 */
function formValue(over: Partial<HistoryFormValue> = {}): HistoryFormValue {
  return {
    patient,
    doctor,
    title: 'Gripe',
    sickness_history: 'Asma',
    vital_signs: '120/80',
    physical_exam: 'Normal',
    diagnosis: 'Resfriado',
    recommendations: 'Reposo',
    comments: 'Mejora',
    next_appointment: '',
    medicines: [
      {
        id: '',
        medicine: { id: 3, name: 'amoxicilina', text: 'amoxicilina 500 mg', concentration: 31 },
        dose: '1 tableta',
        start_date: '2021-03-05T14:30:00Z',
        end_date: '2021-03-12',
        frequency: '480',
      },
    ],
    created: '2021-03-05',
    ...over,
  };
}

/**
 * Wraps the record in `patientprescription`, the nesting that `prescriptionsOf` unwraps.
 * `frequency` takes the server's label here, not the minutes used in `formValue`, and `over` can
 * replace any inner field.
 */
function prescription(id: number, frequency: string, over: Record<string, unknown> = {}) {
  return {
    patientprescription: {
      id,
      medicine: { id: 3, name: 'amoxicilina' },
      concentration: { id: 31, concentration: '500 mg' },
      dose: '1 tableta',
      start_date: '2021-03-05T14:30:00Z',
      end_date: '2021-03-12',
      frequency,
      ...over,
    },
  };
}

describe('the kind of an entry', () => {
  it.each([
    ['an empty list', { basepatientnotification_set: [] }, 'diagnosis'],
    ['no list', {}, 'diagnosis'],
    ['two prescriptions', { basepatientnotification_set: [prescription(1, 'Cada 8 horas'), prescription(2, 'Cada 8 horas')] }, 'prescription'],
  ])('%s gives %s', (_name, entry, kind) => {
    expect(historyKind(entry as History)).toBe(kind);
  });
});

describe('dose frequencies', () => {
  it.each([
    ['Cada 48 horas', '2880'],
    ['CADA 48 HORAS', '2880'],
    ['cada 12 horas', '720'],
    ['Cada 3 horas', undefined],
  ])('the label %s gives the minutes %s', (label, minutes) => {
    // The label is lowered before an exact comparison with the table, so "CADA 48 HORAS" finds
    // "cada 48 horas" and gives "2880". "Cada 3 horas" has no row and gives undefined, not a
    // computed "180".
    expect(frequencyMinutes(label)).toBe(minutes);
  });

  it.each([
    ['480', 'cada 8 horas'],
    ['Cada 8 horas', 'cada 8 horas'],
    [undefined, ''],
  ])('%s is printed as %s', (value, label) => {
    // "480" is found as a minutes key. "Cada 8 horas" is no key, so it falls through to lowering
    // and ends as the same text. Undefined gives an empty string, not the word "undefined".
    expect(frequencyLabel(value)).toBe(label);
  });
});

describe('the write body', () => {
  it('of a consultation carries the six texts in order and no medicines', () => {
    const body = historyWriteBody('diagnosis', formValue({ next_appointment: '2021-04-01' }), []);
    // Comparing the key list as an array makes the order count. `diagnosis` must sit between the
    // first four texts and the last two, which is why the body is built in two slices.
    expect(Object.keys(body)).toEqual([
      'patient',
      'doctor',
      'title',
      'sickness_history',
      'vital_signs',
      'physical_exam',
      'diagnosis',
      'recommendations',
      'comments',
      'next_appointment',
      'created',
      'img',
    ]);
    expect(body['patient']).toBe(7);
    // The patient is reduced to its id, while the doctor goes out as the whole object; `toBe`
    // demands the very same reference.
    expect(body['doctor']).toBe(doctor);
    expect(body['img']).toEqual([]);
  });

  it('of a prescription leaves out the consultation texts and sends each medicine group', () => {
    const body = historyWriteBody('prescription', formValue(), [{ id: 5, image: 'https://x/5.jpg', diagnosis: 5 }]);
    expect(Object.keys(body)).toEqual(['patient', 'doctor', 'diagnosis', 'medicines', 'created', 'img']);
    expect(body['medicines']).toEqual([
      {
        id: '',
        medicine: 3,
        dose: '1 tableta',
        start_date: '2021-03-05T14:30:00Z',
        end_date: '2021-03-12',
        frequency: '480',
        patient: 7,
        concentration: 31,
      },
    ]);
    // `toEqual` above ignores the order of object keys, so the order inside a group needs its own
    // check.
    expect(Object.keys((body['medicines'] as object[])[0])).toEqual([
      'id',
      'medicine',
      'dose',
      'start_date',
      'end_date',
      'frequency',
      'patient',
      'concentration',
    ]);
    expect(body['img']).toEqual([{ id: 5, image: 'https://x/5.jpg', diagnosis: 5 }]);
  });

  it('sends a chosen day as the moment of local midnight, which reads back as that day', () => {
    const body = historyWriteBody('diagnosis', formValue({ created: '2021-03-05', next_appointment: '2021-03-20' }), []);
    // Months count from zero, so 2 is March. Both sides are compared as timestamps built from
    // local time, so the expectation holds in whatever time zone the tests run.
    expect(new Date(body['created'] as string).getTime()).toBe(new Date(2021, 2, 5).getTime());
    expect(new Date(body['next_appointment'] as string).getTime()).toBe(new Date(2021, 2, 20).getTime());
    expect(localDayOf(body['created'])).toBe('2021-03-05');
  });

  it('leaves out an empty next appointment and an empty date', () => {
    const body = historyWriteBody('diagnosis', formValue({ created: '', next_appointment: '' }), []);
    // `in` is used because the key itself must be absent; a key present with the value undefined
    // would still fail.
    expect('next_appointment' in body).toBe(false);
    expect('created' in body).toBe(false);
  });
});

describe('an entry read for editing', () => {
  // `created` starts from local midnight, so it reads back as 2021-03-05 in any zone. The entry's
  // own doctor differs from the signed-in one, which shows which of the two the form takes.
  const entry: History = {
    id: 9,
    diagnosis: 'Faringitis',
    created: new Date(2021, 2, 5).toISOString(),
    next_appointment: '',
    patient: patient as History['patient'],
    doctor: { id: 1, first_name: 'Otro', last_name: 'Doctor', base_profile_data: { user: 1, user_email: '' } },
    basepatientnotification_set: [prescription(40, 'Cada 12 horas'), prescription(41, 'Cada 8 horas', { dose: '2' })],
    patient_diagnos: [{ id: 12, image: 'https://x/12.jpg' }],
  };

  it('becomes a prescription with one group per medicine, the signed-in doctor and pictures to keep', () => {
    const { kind, value, pictures } = historyFormOf(entry, doctor);
    expect(kind).toBe('prescription');
    expect(value.title).toBe('');
    expect(value.doctor).toBe(doctor);
    expect(value.created).toBe('2021-03-05');
    expect(value.next_appointment).toBe('');
    expect(value.medicines.map((m) => [m.id, m.frequency, m.dose])).toEqual([
      [40, '720', '1 tableta'],
      [41, '480', '2'],
    ]);
    expect(value.medicines[0].medicine).toMatchObject({ id: 3, text: 'amoxicilina 500 mg', concentration: 31 });
    // A kept picture carries its own id a second time as `diagnosis`, here 12 and 12, not the
    // entry's id 9.
    expect(pictures).toEqual([{ id: 12, image: 'https://x/12.jpg', diagnosis: 12 }]);
  });

  it('saved again as a prescription sends no title and keeps the prescription ids', () => {
    const { kind, value, pictures } = historyFormOf(entry, doctor);
    const body = historyWriteBody(kind, value, pictures);
    expect('title' in body).toBe(false);
    expect((body['medicines'] as { id: unknown }[]).map((m) => m.id)).toEqual([40, 41]);
    // The start date belongs to each medicine group, so the top level of the body has none.
    expect(body['start_date']).toBeUndefined();
  });

  it('fails on a frequency label that is not among the seven', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => historyFormOf({ ...entry, basepatientnotification_set: [prescription(1, 'Cada 3 horas')] }, doctor)).toThrow();
  });
});

describe('the medicine picker choices', () => {
  it('are one per medicine and strength, in order; a medicine without strengths gives none', () => {
    const options = medicineOptions([
      {
        id: 1,
        name: 'Ibuprofeno',
        concentration: [
          { id: 10, concentration: '200 mg' },
          { id: 11, concentration: '400 mg' },
        ],
      },
      { id: 2, name: 'Suero', concentration: [] },
      { id: 3, name: 'Agua', concentration: null },
    ]);
    // Both Ibuprofeno choices share the id 1, so only the text and the strength's id tell them
    // apart. An empty list and null are both skipped.
    expect(options.map((o) => [o.id, o.text, o.concentration])).toEqual([
      [1, 'Ibuprofeno 200 mg', 10],
      [1, 'Ibuprofeno 400 mg', 11],
    ]);
  });
});

describe('the entry handed to the export', () => {
  it('carries the prescriptions as medicines, or an empty list without the key', () => {
    expect(withMedicines({ id: 1, basepatientnotification_set: [prescription(4, 'Cada 8 horas')] }).medicines?.map((m) => m.id)).toEqual([4]);
    expect(withMedicines({ id: 1 }).medicines).toEqual([]);
  });
});
