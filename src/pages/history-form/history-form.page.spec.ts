/*
 * Drives the history form modal without a template, from the patient and medicine pickers through
 * validation, the edit load and photos to the save. setup builds the form over a FakeApi whose
 * answers are queued in request order, with real providers and routes, so the cases can check the
 * actual addresses and bodies. The tools and overlays record their calls, and many cases compare
 * the full list to prove that nothing extra was shown. Cases that test saving fill the form first
 * with fillConsultation or fillPrescription.
 */
import { FormBuilder } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import { SearchableSelect, SearchableSelectEvent } from '../../components/searchable-select/searchable-select.component';
import { ApiFailure, ApiResponse } from '../../models/api';
import { History } from '../../models/history';
import { Profile, RoleProfile } from '../../models/profile';
import { PhotosPort } from '../../platform/photos/photos.port';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { MedicinesProvider } from '../../services/medicines.provider';
import { PatientsProvider } from '../../services/patients.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { historiesOver, someUser } from '../../testing/records-kit';
import { HistoryFormModal } from './history-form.page';

const BASE = 'https://api.vitaro.test';
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const doctor = { id: 101, email: 'doctor@vitaro.test', type_profile: '0', first_name: 'Ana' } as unknown as Profile;
/** A patient as the patient list gives it. */
const listedPatient = (id: number, first_name: string, last_name: string, user: number, user_email: string) =>
  ({ id, first_name, last_name, full_name: `${first_name} ${last_name}`, base_profile_data: { user, user_email } }) as RoleProfile;
/**
 * The record id (3001) and the user id (103) differ on purpose: preselection goes by the user id.
 */
const luis = listedPatient(3001, 'Luis', 'Pérez', 103, 'p@x');
const maria = listedPatient(3002, 'María', 'López', 104, 'm@x');
/**
 * A choice in the shape the medicine picker yields: the concentration field holds the id of the
 * strength, and its wording is part of text.
 */
const amoxicilina = { id: 70, text: 'Amoxicilina 500 mg', name: 'Amoxicilina', concentration: 102 };

/**
 * Nothing is loaded here. A case that needs the first page or the edit load queues its answers and
 * then calls ngOnInit itself.
 */
function setup({ patient, id, pick }: { patient?: unknown; id?: unknown; pick?: () => Promise<string | undefined> } = {}) {
  const api = new FakeApi();
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  // The picker yields bare base64; the "data:image/jpeg;base64," prefix seen in the photo cases is
  // put on by the form.
  const photos: PhotosPort = { pickJpegBase64: vi.fn(pick ?? (async () => 'AAAA')) };
  const user = someUser({ profile: doctor });
  const routes = new ApiRoutesProvider();
  const formModal = new HistoryFormModal(
    user,
    modals as unknown as ModalController,
    new FormBuilder(),
    new PatientsProvider(api, routes),
    new MedicinesProvider(api, routes),
    historiesOver(api, user),
    tools.asTools(),
    photos,
  );
  // Set by hand, as Angular would set the inputs before ngOnInit.
  formModal.patient = patient as never;
  formModal.id = id as never;
  return { formModal, api, tools, modals, photos };
}

/** A picker stand-in that records what the form does with it. */
function picker(text: string) {
  // searching logs true for a start and false for an end, so [true, false] means the busy state
  // began once and was ended once.
  const component = {
    items: [] as unknown[],
    searching: [] as boolean[],
    ended: 0,
    startSearch() {
      this.searching.push(true);
    },
    endSearch() {
      this.searching.push(false);
    },
    endInfiniteScroll() {
      this.ended++;
    },
  };
  const event = { component, text };
  // Both names hold the same event object under different types, so what the form does through
  // either one shows up in component.
  return {
    patients: event as unknown as SearchableSelectEvent<RoleProfile>,
    medicines: event as unknown as SearchableSelectEvent,
    component,
  };
}

/**
 * The smallest set of values that makes a consultation valid.
 */
function fillConsultation(f: HistoryFormModal) {
  f.form.patchValue({ patient: luis, title: 'Gripe', diagnosis: 'Resfriado' });
}

function fillPrescription(f: HistoryFormModal) {
  // The switch has to come first: it adds the medicine group that at(0) fills below. The title is
  // left out because a prescription does not need one.
  f.segmentChanged({ detail: { value: 'prescription' } });
  f.form.patchValue({ patient: luis, diagnosis: 'Faringitis' });
  f.medicines.at(0).patchValue({
    medicine: amoxicilina,
    dose: '1 tableta',
    start_date: '2026-05-10T08:00:00Z',
    end_date: '2026-05-17',
    frequency: '480',
  });
}

/**
 * The usual answer to a successful save: status 201 with id 55. The argument overrides single
 * fields of the body.
 */
const saved = (over: Partial<History> = {}): ApiResponse => ok({ id: 55, diagnosis: 'Resfriado', patient_diagnos: [], ...over }, 201);

describe('the patient picker', () => {
  it('asks the first page with the later pages size and preselects the given user loosely', async () => {
    // The user arrives as the string "104" while the record holds the number 104, so a strict
    // comparison would find nobody.
    const { formModal, api } = setup({ patient: '104' });
    api.answer(ok({ results: [luis, maria], next: 'more' }));
    formModal.ngOnInit();
    await vi.waitFor(() => expect(formModal.form.value.patient).toEqual(maria));
    expect(api.calls[0]).toMatchObject({ url: BASE + '/api/v1/patients/all/', params: { page: '1', size: '20' } });
    // page already names the next page to ask for, and a next that is not null means there are
    // more.
    expect([formModal.page, formModal.patientsHaveMore]).toEqual([2, true]);
  });

  it('leaves the patient empty when the given user is not on the first page', async () => {
    const { formModal, api } = setup({ patient: 999 });
    api.answer(ok({ results: [luis], next: null }));
    formModal.ngOnInit();
    // The patient field stays empty here and so cannot signal the end of the load; the filled list
    // does.
    await vi.waitFor(() => expect(formModal.patients).toEqual([luis]));
    expect(formModal.form.value.patient).toBe('');
    expect(formModal.patientsHaveMore).toBe(false);
  });

  it('a search asks page 1 again and replaces the items; scrolling asks the next pages and appends them', async () => {
    const { formModal, api } = setup();
    api.answer(ok({ results: [luis], next: 'n' }), ok({ results: [maria], next: 'n' }), ok({ results: [luis], next: null }));
    // Pretends that the list had been scrolled before; the search must go back to page 1 in spite
    // of it.
    formModal.page = 3;
    const search = picker('ma lo');
    await formModal.searchPatients(search.patients);
    // The text is split at the space into first and last name.
    expect(api.calls[0].params).toEqual({ page: '1', size: '20', first_name: 'ma', last_name: 'lo' });
    expect(formModal.patients).toEqual([luis]);
    expect(search.component.searching).toEqual([true, false]);
    await formModal.getMorePatients(picker('ma lo').patients);
    await formModal.getMorePatients(picker('ma lo').patients);
    // The search itself is skipped by slice(1); the two scrolls continue from it with pages 2 and
    // 3.
    expect(api.calls.slice(1).map((c) => (c.params as Record<string, string>)['page'])).toEqual(['2', '3']);
    // Luis comes back on page 3 and is appended again: pages are joined without removing
    // duplicates.
    expect(formModal.patients).toEqual([luis, maria, luis]);
    expect(formModal.patientsHaveMore).toBe(false);
  });

  it('a failed search or page keeps the items and ends the busy state', async () => {
    const { formModal, api } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    formModal.patients = [luis];
    // The search gets a failed request; the page gets a 201 without results, which counts as a
    // failure as well.
    api.answer(new ApiFailure(500, 'x'), ok({}, 201));
    const search = picker('x');
    await formModal.searchPatients(search.patients);
    const more = picker('x');
    await formModal.getMorePatients(more.patients);
    expect(formModal.patients).toEqual([luis]);
    expect(search.component.searching).toEqual([true, false]);
    // The page number does not advance on a failure, so the same page can be asked again, and the
    // infinite scroll is still released.
    expect([more.component.ended, formModal.page]).toEqual([1, 1]);
  });
});

describe('the medicine search', () => {
  it('an empty text empties the choices without a request', async () => {
    const { formModal, api } = setup();
    // Blanks alone count as an empty text.
    const search = picker('   ');
    search.component.items = [amoxicilina];
    await formModal.medicinetSearch(search.medicines);
    expect(search.component.items).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  it('posts the trimmed lower-case name and offers one choice per strength', async () => {
    const { formModal, api } = setup();
    api.answer(
      ok({
        results: [
          {
            id: 70,
            name: 'Amoxicilina',
            concentration: [
              { id: 101, concentration: '250 mg' },
              { id: 102, concentration: '500 mg' },
            ],
          },
        ],
      }),
    );
    const search = picker(' AMOX ');
    await formModal.medicinetSearch(search.medicines);
    // " AMOX " is sent as "amox".
    expect(api.calls[0]).toMatchObject({ method: 'post', url: BASE + '/api/v1/search-medicines/', body: { name: 'amox' } });
    // One medicine with two strengths becomes two choices, with the strength joined to the name.
    expect((search.component.items as { text: string }[]).map((o) => o.text)).toEqual(['Amoxicilina 250 mg', 'Amoxicilina 500 mg']);
  });

  // A 200 whose body has no results is treated like a failed request.
  it.each([
    ['a failed request', new ApiFailure(500, 'x')],
    ['a body without results', ok({ detail: 'x' })],
  ])('%s shows one alert and empties the choices', async (_name, answer) => {
    const { formModal, api, tools } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(answer);
    const search = picker('amox');
    // Starts with an old choice, so the empty list at the end proves that it was cleared.
    search.component.items = [amoxicilina];
    await formModal.medicinetSearch(search.medicines);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al obtener el listado de medicamentos', 'Ok']]);
    expect(search.component.items).toEqual([]);
    expect(search.component.searching).toEqual([true, false]);
  });
});

describe('the kind and the validity', () => {
  it('switching to a prescription adds one group and frees the title; back to a consultation ignores the groups', () => {
    const { formModal } = setup();
    formModal.form.patchValue({ patient: luis, diagnosis: 'Resfriado' });
    formModal.segmentChanged({ detail: { value: 'prescription' } });
    expect(formModal.medicines.length).toBe(1);
    // The group just added is still empty, and that alone makes the prescription invalid.
    expect(formModal.isValid()).toBe(false);
    formModal.segmentChanged({ detail: { value: 'diagnosis' } });
    // A consultation needs a title again, and none has been given yet.
    expect(formModal.isValid()).toBe(false);
    formModal.form.patchValue({ title: 'Gripe' });
    // The empty medicine group is still there but no longer counts.
    expect(formModal.isValid()).toBe(true);
    formModal.segmentChanged({ detail: { value: 'prescription' } });
    // Switching again reuses the existing group instead of adding a second one.
    expect(formModal.medicines.length).toBe(1);
  });

  it('removing the only group makes a prescription invalid until one is added', () => {
    const { formModal } = setup();
    fillPrescription(formModal);
    expect(formModal.isValid()).toBe(true);
    formModal.removeMedicine(0);
    // A prescription needs at least one medicine group.
    expect(formModal.isValid()).toBe(false);
    formModal.addMedicine();
    // The new group is empty, so adding it is not enough; its fields must be filled as well.
    expect(formModal.isValid()).toBe(false);
  });

  it('a text over its maximum fails the form', () => {
    const { formModal } = setup();
    fillConsultation(formModal);
    // The consultation was valid before this, so the 501 characters alone make it fail.
    formModal.form.patchValue({ physical_exam: 'x'.repeat(501) });
    expect(formModal.isValid()).toBe(false);
  });

  it('marks a failing field once left, and every failing field after a save attempt', async () => {
    const { formModal, tools } = setup();
    // Despite its name, isFieldValid answers true when a field should be marked as failing. The
    // empty title is not marked yet because it has not been touched.
    expect(formModal.isFieldValid('title')).toBe(false);
    formModal.form.get('title')!.markAsTouched();
    expect(formModal.isFieldValid('title')).toBe(true);
    expect(formModal.isFieldValid('patient')).toBe(false);
    await formModal.createOrUpdate();
    // The refused save marks the patient field although the user never left it.
    expect(formModal.isFieldValid('patient')).toBe(true);
    expect(formModal.isFieldValid('created')).toBe(false);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Debe llenar todos los campos', 'Ok']]);
  });
});

describe('the edit load', () => {
  // The prescription in basepatientnotification_set is what makes this entry load as a
  // prescription and not as a consultation.
  const entry = {
    id: 490,
    diagnosis: 'Esguince',
    created: '2026-02-02T06:00:00.000Z',
    patient: luis,
    basepatientnotification_set: [
      {
        patientprescription: {
          id: 9004,
          medicine: { id: 71, name: 'Ibuprofeno' },
          concentration: { id: 104, concentration: '400 mg' },
          dose: '1',
          start_date: '2026-02-02T08:00:00Z',
          end_date: '2026-02-07',
          frequency: 'Cada 12 horas',
        },
      },
    ],
    patient_diagnos: [{ id: 7, image: 'https://x/7.jpg' }],
  };

  it('fills a prescription with its groups and pictures, under the shared overlay', async () => {
    const { formModal, api, tools } = setup({ id: 490 });
    // The order matters: ngOnInit asks for the patients first and for the entry second.
    api.answer(ok({ results: [] }), ok(entry));
    formModal.ngOnInit();
    await vi.waitFor(() => expect(formModal.formType).toBe('prescription'));
    expect(api.calls[1].url).toBe(BASE + '/api/v1/patient-diagnosis/490/');
    expect(formModal.medicines.length).toBe(1);
    // The stored label "Cada 12 horas" becomes the select's value in minutes: 12 × 60 = 720.
    expect(formModal.medicines.at(0).value).toMatchObject({
      id: 9004,
      frequency: '720',
      medicine: { text: 'Ibuprofeno 400 mg', concentration: 104 },
    });
    // A stored picture takes its own id as its diagnosis number.
    expect(formModal.imgHistory).toEqual([{ id: 7, image: 'https://x/7.jpg', diagnosis: 7 }]);
    expect(formModal.form.value.patient).toEqual(luis);
    expect(formModal.submitText).toBe('Modificar Receta');
    // Two requests run, but the overlay is opened and closed once.
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
  });

  // In the last row the request succeeds, but "Cada 3 horas" has no matching choice, and that
  // fails the load as a whole.
  it.each([
    ['a failed request', new ApiFailure(404, 'x')],
    ['another status', ok(entry, 201)],
    [
      'an unknown frequency',
      ok({
        ...entry,
        basepatientnotification_set: [
          { patientprescription: { ...entry.basepatientnotification_set[0].patientprescription, frequency: 'Cada 3 horas' } },
        ],
      }),
    ],
  ])('%s shows the alert, closes the overlay and keeps edit mode, but never saves over the entry', async (_name, answer) => {
    const { formModal, api, tools } = setup({ id: 490 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.answer(ok({ results: [] }), answer);
    formModal.ngOnInit();
    await vi.waitFor(() => expect(tools.of('showAlert')).toHaveLength(1));
    expect(tools.of('showAlert')[0]).toEqual(['', 'No fue posible obtener información del historial, intente más tarde.', 'Continuar']);
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
    // Edit mode without a loaded entry is the state in which a save is refused.
    expect([formModal.isEdit, formModal.loaded]).toEqual([true, false]);

    // A form filled by hand would replace the stored pictures and comments with nothing.
    fillConsultation(formModal);
    const exported = vi.fn();
    await formModal.createOrUpdate();
    await formModal.createOrUpdate(exported);
    // The two requests are the patient list and the entry; neither save attempt sent anything.
    expect(api.calls.map((c) => c.method)).toEqual(['get', 'get']);
    // The one alert and the two overlay calls come from the failed load, so the refused saves show
    // nothing of their own.
    expect([exported.mock.calls.length, tools.of('showAlert').length, tools.of('loadingAction').length]).toEqual([0, 1, 2]);
  });
});

describe('the photos', () => {
  it('adds pictures at the end and replaces one by position, dropping its id', async () => {
    const { formModal, tools } = setup();
    formModal.imgHistory = [{ id: 7, image: 'https://x/7.jpg', diagnosis: 7 }];
    await formModal.changeAvatar(null);
    await formModal.changeAvatar(null);
    // null appends a picture, while a number replaces the one at that position.
    await formModal.changeAvatar(0);
    // The replaced picture has lost id 7 and is numbered by its position, 0, like the new ones.
    // Without the id it is sent as a new picture.
    expect(formModal.imgHistory).toEqual([
      { image: 'data:image/jpeg;base64,AAAA', diagnosis: 0 },
      { image: 'data:image/jpeg;base64,AAAA', diagnosis: 1 },
      { image: 'data:image/jpeg;base64,AAAA', diagnosis: 2 },
    ]);
    expect(tools.of('showToast')).toEqual(Array(3).fill(['Imagen cargada', 4000, 'middle']));
    formModal.deleteAvatar(1);
    // The remaining pictures keep their numbers after a deletion: 0 and 2, with a gap.
    expect(formModal.imgHistory.map((p) => p.diagnosis)).toEqual([0, 2]);
  });

  it('a cancelled pick tells once that the picture cannot be loaded; no data changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A cancelled pick arrives as a rejection and is handled like a picture that cannot be read.
    const cancelled = setup({ pick: () => Promise.reject(new Error('User cancelled photos app')) });
    await cancelled.formModal.changeAvatar(null);
    expect(cancelled.tools.of('showToast')).toEqual([['No se puede cargar esa imagen', 4000, 'middle']]);
    const empty = setup({ pick: async () => undefined });
    await empty.formModal.changeAvatar(null);
    // A pick that yields undefined is dropped without a message.
    expect(empty.formModal.imgHistory).toEqual([]);
    expect(empty.tools.of('showToast')).toEqual([]);
  });
});

describe('the save', () => {
  it('creates once, hands the saved entry to the export before the notice, and then updates it', async () => {
    const { formModal, api, tools } = setup();
    fillPrescription(formModal);
    const basepatientnotification_set = [{ patientprescription: { id: 9101, medicine: { id: 70, name: 'Amoxicilina' } } }];
    // One answer for the creation and one for the update that follows it.
    api.answer(saved({ basepatientnotification_set }), saved({ basepatientnotification_set }));
    const exported: History[] = [];
    await formModal.createOrUpdate(async (h) => void exported.push(h) as unknown as Promise<void>);
    expect(api.calls[0]).toMatchObject({ method: 'post', url: BASE + '/api/v1/patient-diagnosis/' });
    // The exported entry has its medicines built from the server's answer: 9101 is an id the form
    // did not have before.
    expect(exported.map((h) => h.medicines?.map((m) => m.id))).toEqual([[9101]]);
    const notice = tools.of('showAlertV2')[0][0] as { subTitle: string; buttons: { text: string }[] };
    expect(notice.subTitle).toBe('Se ha creado el historial');
    // "Ok" is the second button; the case that presses it relies on this position.
    expect(notice.buttons.map((b) => b.text)).toEqual(['', 'Ok']);
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);

    await formModal.createOrUpdate();
    // The id 55 from the first answer has put the form in edit mode, so the second save updates
    // the entry instead of creating another.
    expect(api.calls[1]).toMatchObject({ method: 'put', url: BASE + '/api/v1/patient-diagnosis/55/' });
    // The group has taken over the stored prescription's id, so the update names the existing
    // prescription.
    expect((api.calls[1].body as { medicines: { id: unknown }[] }).medicines[0].id).toBe(9101);
    expect((tools.of('showAlertV2')[1][0] as { subTitle: string }).subTitle).toBe('Se ha actualizado el historial');
  });

  it('a save asked again while one is on its way (the other button, Enter) sends nothing; after a failure it sends again', async () => {
    const { formModal, api, tools } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fillConsultation(formModal);
    // Keeps the first save pending until the case resolves it, which leaves time for a second
    // attempt.
    const answer = deferred<ApiResponse | ApiFailure>();
    api.answer(answer.promise, saved());
    // Not awaited, because it cannot finish before the answer is resolved below.
    const first = formModal.createOrUpdate();
    const exportCallback = vi.fn();
    await formModal.createOrUpdate(exportCallback);
    // The second call returned at once without a request, and the key "save" is still held by the
    // first.
    expect([api.calls.length, formModal.inFlight.has('save')]).toEqual([1, true]);
    answer.resolve(new ApiFailure(undefined, 'no-response'));
    await first;
    // A failure releases the key too; otherwise the form could not be saved again.
    expect(formModal.inFlight.has('save')).toBe(false);
    await formModal.createOrUpdate();
    // Nothing was stored by the failed attempt, so the retry is again a creation.
    expect(api.calls.map((c) => c.method)).toEqual(['post', 'post']);
    // The blocked save is dropped and not queued, so its callback does not run later either.
    expect(exportCallback).not.toHaveBeenCalled();
    expect(tools.of('showAlertV2').map(([o]) => (o as { subTitle: string }).subTitle)).toEqual([
      'Lo sentimos, ocurrio un error, intentalo más tarde',
      'Se ha creado el historial',
    ]);
  });

  it('"Ok" of the notice closes the modal with reload', async () => {
    const { formModal, api, tools, modals } = setup();
    const dismiss = vi.spyOn(modals, 'dismiss');
    fillConsultation(formModal);
    api.answer(saved());
    await formModal.createOrUpdate();
    const notice = tools.of('showAlertV2')[0][0] as { buttons: { text: string; handler?: () => void }[] };
    notice.buttons[1].handler!();
    expect(dismiss).toHaveBeenCalledWith({ reload: true });
  });

  it('a saved picture is kept, not sent again, on the next save', async () => {
    const { formModal, api } = setup();
    fillConsultation(formModal);
    await formModal.changeAvatar(null);
    // The first answer returns the picture as stored, with id 80 and its address.
    api.answer(saved({ patient_diagnos: [{ id: 80, image: 'https://x/80.jpg' }] }), saved());
    await formModal.createOrUpdate();
    expect((api.calls[0].body as { img: unknown[] }).img).toEqual([{ image: 'data:image/jpeg;base64,AAAA', diagnosis: 0 }]);
    await formModal.createOrUpdate();
    // The form now holds the stored picture, so the body carries its id and address in place of
    // the base64 data.
    expect((api.calls[1].body as { img: unknown[] }).img).toEqual([{ id: 80, image: 'https://x/80.jpg', diagnosis: 80 }]);
  });

  // 202 is a success code in HTTP, but this save does not accept it, even with an object as its
  // body.
  it.each([
    ['create', undefined, 'Al crear historial'],
    ['edit', 490, 'Al actualizar el historial'],
  ])('a %s answered 202 tells the failure, closes the overlay and exports nothing', async (_mode, id, text) => {
    const { formModal, api, tools } = setup();
    // An id set directly selects the edit wording and the update request without going through the
    // edit load.
    formModal.historyId = id;
    fillConsultation(formModal);
    api.answer(ok({ id: 1 }, 202));
    const exportCallback = vi.fn();
    await formModal.createOrUpdate(exportCallback);
    expect(tools.of('showAlert')).toEqual([['Problema', text, 'Ok']]);
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
    expect(exportCallback).not.toHaveBeenCalled();
  });

  it('an edit answered 201 counts as saved', async () => {
    const { formModal, api, tools } = setup();
    formModal.historyId = 490;
    fillConsultation(formModal);
    // An update is accepted with 201 as well, the status a creation gives.
    api.answer(saved({ id: 490 }));
    await formModal.createOrUpdate();
    expect((tools.of('showAlertV2')[0][0] as { subTitle: string }).subTitle).toBe('Se ha actualizado el historial');
  });

  // "[]" is valid JSON with status 200, but an array is not a saved entry.
  it.each([
    ['a failed request', new ApiFailure(undefined, 'no-response')],
    ['a body that is not an object', { status: 200, data: '[]' }],
  ])('%s tells the error and keeps the form open', async (_name, answer) => {
    const { formModal, api, tools, modals } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dismiss = vi.spyOn(modals, 'dismiss');
    fillConsultation(formModal);
    api.answer(answer);
    await formModal.createOrUpdate();
    // The notice has a plain "Continuar" button with no handler, so closing it leaves the form and
    // its contents in place.
    expect(tools.of('showAlertV2')).toEqual([
      [{ title: '', subTitle: 'Lo sentimos, ocurrio un error, intentalo más tarde', buttons: ['Continuar'] }],
    ]);
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
    expect(dismiss).not.toHaveBeenCalled();
    // The form is still in creation mode, so the next attempt creates the entry.
    expect(formModal.isEdit).toBe(false);
  });

  it('"Cerrar" closes with an empty object', () => {
    const { formModal, modals } = setup();
    const dismiss = vi.spyOn(modals, 'dismiss');
    formModal.dismiss();
    expect(dismiss).toHaveBeenCalledWith({});
  });
});

describe('the picker component', () => {
  it('hands its search text to the listener and keeps the chosen item', () => {
    const select = new SearchableSelect<{ id: number; text: string }>();
    const changes: unknown[] = [];
    select.registerOnChange((v) => changes.push(v));
    // The search text is handed on with searching enabled, so the case turns it on before typing.
    select.canSearch = true;
    const searches: string[] = [];
    select.search.subscribe((e) => searches.push(e.text));
    select.searchChanged('ana');
    select.choose({ id: 1, text: 'Ana' });
    expect(searches).toEqual(['ana']);
    expect(changes).toEqual([{ id: 1, text: 'Ana' }]);
    // The chosen item is recognised by its id; the different text does not matter.
    expect(select.isChosen({ id: 1, text: 'otra' })).toBe(true);
  });
});
