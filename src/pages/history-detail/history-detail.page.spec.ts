/*
 * Checks the history detail modal through its fields, getters and methods, with no template
 * rendered. Each case goes through open, which builds the page over a FakeApi holding one answer,
 * sets the inputs, enters the modal and returns once the load has settled. The cases then read the
 * view chosen by the viewer's kind, the medicine blocks and what a failed load leaves behind. The
 * shared entry is built so that a wrong source or time zone changes the expected result.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { historiesOver } from '../../testing/records-kit';
import { HistoryDetail } from './history-detail.page';

// Angular's own date formatting throws for a locale whose data is not registered, so this has to
// run before a date is formatted in "es".
registerLocaleData(localeEs, 'es');

/**
 * The body goes in as JSON text, so parsing is under test too; the failure table passes raw
 * strings in the same shape.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });

const prescription = (id: number) => ({
  patientprescription: {
    id,
    medicine: { id: 71, name: 'Ibuprofeno' },
    concentration: { id: 104, concentration: '400 mg' },
    dose: '1 tableta',
    start_date: '2026-02-02T08:00:00Z',
    end_date: '2026-02-07',
    frequency: 'Cada 8 horas',
  },
});

/**
 * The values are chosen to tell sources apart: two different doctor pictures, an empty title, one
 * diagnosis picture on another host, and a creation time of 02:00 UTC, which is still 5 March at
 * UTC−6.
 */
const entry = {
  id: 490,
  title: '',
  diagnosis: 'Esguince',
  created: '2021-03-06T02:00:00Z',
  next_appointment: null,
  doctor: {
    id: 4001,
    first_name: 'Ana',
    last_name: 'Morales',
    avatar: { photo: 'https://api.vitaro.test/media/avatars/own.jpg' },
    base_profile_data: { user: 101, user_email: '', avatar: { photo: 'https://api.vitaro.test/media/avatars/base.jpg' } },
  },
  patient: { id: 3001, first_name: 'Luis', last_name: 'Pérez', avatar: { photo: null }, base_profile_data: { user: 103, user_email: '' } },
  basepatientnotification_set: [prescription(1), prescription(2)],
  patient_diagnos: [
    { id: 7, image: 'https://api.vitaro.test/media/diagnosis/7.jpg' },
    { id: 8, image: 'https://tracker.example/8.jpg' },
  ],
};

/**
 * The inputs must be set before ionViewDidEnter, which copies them and starts the load.
 */
async function open(profile: unknown, answer: ApiResponse | ApiFailure = ok(entry), idPrescription?: unknown) {
  const api = new FakeApi().answer(answer);
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const detail = new HistoryDetail(modals as unknown as ModalController, historiesOver(api), tools.asTools());
  detail.id = '490';
  detail.profile = profile as never;
  detail.idPrescription = idPrescription;
  detail.ionViewDidEnter();
  await vi.waitFor(() => expect(api.calls).toHaveLength(1));
  // The call is recorded before its answer is handled. One timer turn lets the pending promise
  // callbacks finish, so the page's fields are final on return.
  await new Promise((r) => setTimeout(r));
  return { detail, api, tools, modals };
}

describe('the two views', () => {
  // The kind is compared strictly with the string "1", so the number 1 falls to the doctor view.
  it.each([
    ['"1"', { type_profile: '1' }, true],
    ['the number 1', { type_profile: 1 }, false],
    ['"0"', { type_profile: '0' }, false],
    ['"2"', { type_profile: '2' }, false],
    ['a missing kind', {}, false],
  ])('a viewer of kind %s gets the patient view: %s', async (_name, profile, patientView) => {
    const { detail } = await open(profile);
    expect(detail.isPatient).toBe(patientView);
  });

  it('the patient view shows the doctor with the picture of the base record, the diagnosis and the appointment', async () => {
    const { detail } = await open({ type_profile: '1' });
    expect(detail.person?.first_name).toBe('Ana');
    // The doctor record has its own picture, own.jpg; getting base.jpg shows that the patient view
    // reads base_profile_data.
    expect(detail.personPhoto()).toBe('https://api.vitaro.test/media/avatars/base.jpg');
    expect(detail.fields.map((f) => f.label)).toEqual(['Diagnóstico', 'Proxima cita']);
  });

  it('the doctor view shows the patient and all nine fields, empty ones empty, the date in UTC', async () => {
    const { detail } = await open({ type_profile: '0' });
    expect(detail.person?.first_name).toBe('Luis');
    // The entry's title is empty, so the heading falls back to "Receta" while "Motivo de consulta"
    // below shows the empty title itself.
    expect(detail.title).toBe('Receta');
    expect(detail.fields).toEqual([
      { label: 'Fecha', value: '6 de marzo de 2021' },
      { label: 'Motivo de consulta', value: '' },
      { label: 'Historial de enfermedades', value: '' },
      { label: 'Signos vitales', value: '' },
      { label: 'Examen fisico', value: '' },
      { label: 'Diagnóstico', value: 'Esguince' },
      { label: 'Comentario y/o Evolución', value: '' },
      { label: 'Recomendaciones', value: '' },
      { label: 'Proxima cita', value: '' },
    ]);
    // The picture of another host gets no slide.
    expect(detail.imgHistory).toEqual([{ id: 7, image: 'https://api.vitaro.test/media/diagnosis/7.jpg' }]);
    // getHistory sets this as its last step, after person, pictures and medicines.
    expect(detail.loaded).toBe(true);
  });
});

describe('the medicine blocks', () => {
  it('are numbered without idPrescription and headed "Receta:" with it', async () => {
    const listed = (await open({ type_profile: '0' })).detail;
    expect(listed.history.medicines?.map((_, i) => listed.medicineHeading(i))).toEqual(['Receta No: 1', 'Receta No: 2']);
    // The presence of an idPrescription changes the heading and nothing else: 9004 matches neither
    // prescription 1 nor 2, yet both blocks stay.
    const pushed = (await open({ type_profile: '1' }, ok(entry), 9004)).detail;
    expect(pushed.history.medicines?.map((_, i) => pushed.medicineHeading(i))).toEqual(['Receta:', 'Receta:']);
  });

  it('show name and strength, the first dose with its time of day, the last day without', async () => {
    const { detail } = await open({ type_profile: '0' });
    expect(detail.medicineFields(detail.history.medicines![0])).toEqual([
      { label: 'Medicamento', value: 'Ibuprofeno 400 mg' },
      { label: 'Dosis', value: '1 tableta' },
      { label: 'Fecha inicial de medicamento', value: '2 de febrero de 2026, 08:00' },
      { label: 'Fecha final de medicamento', value: '7 de febrero de 2026' },
      { label: 'Tomar a cada', value: 'Cada 8 horas' },
    ]);
  });

  it('are absent without basepatientnotification_set', async () => {
    // Leaves the key out altogether; getHistory then skips prescriptionsOf, and medicines stays
    // undefined instead of becoming an empty list.
    const { basepatientnotification_set: _none, ...consultation } = entry;
    const { detail } = await open({ type_profile: '0' }, ok(consultation));
    expect(detail.history.medicines).toBeUndefined();
  });
});

describe('a failed load', () => {
  // The 201 row carries a complete entry, so the status alone makes it fail. "[1]" and "null" are
  // valid JSON but not records.
  it.each([
    ['a failed request', new ApiFailure(500, 'x')],
    ['status 201', ok(entry, 201)],
    ['a body that is not an object', { status: 200, data: '[1]' }],
    ['a body that is null', { status: 200, data: 'null' }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
  ])('%s is logged and told; the screen stays empty, with nothing to export', async (_name, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { detail, tools } = await open({ type_profile: '0' }, answer);
    expect(errors).toHaveBeenCalledWith('[ERROR] in getHistory', expect.anything());
    // Compares the whole list of tool calls, so a second alert or a loading overlay would fail
    // here too.
    expect(tools.calls).toEqual([['showAlert', 'Error', 'No fue posible obtener información del historial, intente mas tarde', 'Ok']]);
    // "Receta" comes from the getter's fallback over the still empty history.
    expect([detail.person, detail.loaded, detail.title]).toEqual([undefined, false, 'Receta']);
  });
});

it('closes with an empty object from its back arrow', async () => {
  const { detail, modals } = await open({ type_profile: '0' });
  const dismiss = vi.spyOn(modals, 'dismiss');
  detail.dismiss();
  expect(dismiss).toHaveBeenCalledWith({});
});
