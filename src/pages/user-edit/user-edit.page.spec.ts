/*
 * Drives the profile editor through its public methods, with fakes for the overlays and the API
 * and the real profile and route providers between them, so that assertions reach the URLs and
 * bodies that would be sent. `open` queues the API's answers, builds the editor, sets its inputs
 * and starts it as Angular would. It then hands back the editor along with the fakes that recorded
 * what it did. Answers are used up in the order of the requests, so a test's own answers must come
 * after those for the opening. The saves are then judged by the recorded PUTs, alerts, toasts and
 * closings.
 */
import { ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { Profile } from '../../models/profile';
import { PhotoFilesPort } from '../../platform/photos/photos.port';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { ProfilesProvider } from '../../services/profiles.provider';
import { StorageProvider } from '../../services/storage.provider';
import { UserProvider } from '../../services/user.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { provisionalProfile } from '../user/own-profile';
import { UserEditModal } from './user-edit.page';

const SERVER = 'https://api.vitaro.test';
/**
 * The body travels as JSON text, so the provider's parsing is tested too; answers that must not
 * parse are written out by hand instead.
 */
const ok = (body: unknown): ApiResponse => ({ status: 200, data: JSON.stringify(body) });
const SPECIALTIES = [
  { id: 1, name: 'Cardiología' },
  { id: 5, name: 'Pediatría' },
];

/**
 * A doctor by default: `type_profile` "0" makes the editor ask for the gallery. The coordinates
 * are texts so that their conversion to numbers shows in the save, and `unknown_key` proves that
 * fields the model doesn't know survive. `over` is spread last and wins.
 */
const record = (over: Partial<Profile> = {}) =>
  ({
    id: 101,
    email: 'doctor@vitaro.test',
    first_name: 'Ana',
    last_name: 'Morales',
    full_name: 'Ana Morales',
    gender: '1',
    type_profile: '0',
    specialties: [{ id: 1, name: 'Cardiología' }],
    latitude: '14.6018',
    longitude: '-90.5093',
    avatar: { photo: null },
    unknown_key: 'kept',
    ...over,
  }) as unknown as Profile;

interface Options {
  given?: Profile;
  showNewUserModal?: boolean;
  /** The answers after the gallery and the specialty list. */
  answers?: (ApiResponse | ApiFailure)[];
  /**
   * What the user provider reports as the stored e-mail. By default it equals the record's, so a
   * write to storage can only come from an e-mail that the save changed.
   */
  stored?: string | null;
}

/**
 * Resolves once a loading overlay has been dismissed. `ngOnInit` awaits none of its requests, so
 * there is no promise to wait for, and the billboards may still be on their way when this returns.
 */
async function open({ given = record(), showNewUserModal, answers = [], stored = 'doctor@vitaro.test' }: Options = {}) {
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const api = new FakeApi();
  // Must agree with the kinds for which the editor loads a gallery. For a patient ("1") no gallery
  // request is made, and a gallery answer left in the queue would be taken by the specialty
  // request, shifting the later ones too.
  const professional = ['0', '2'].includes(String(given.type_profile));
  // The gallery is asked for first, as the editor opens; the specialties once its view is there.
  api.answer(...(professional ? [ok({ results: [] })] : []), ok(SPECIALTIES), ...answers);
  // Differs from `given` by its photo and by `from_held`, so a test can tell whether the closing
  // record was built over the held profile or over the edited one.
  const held = { ...given, avatar: { photo: 'held.jpg' }, from_held: true };
  const user = { profile: held, userEmailKey: 'user-email', getUserEmail: vi.fn(async () => stored) } as unknown as UserProvider;
  const storage = { setItem: vi.fn(async () => undefined) } as unknown as StorageProvider;
  const billboards = { getHospitalBillboards: vi.fn(async () => [{ name: 'Hospital A' }]) } as unknown as BillboardsProvider;
  const photos: PhotoFilesPort = { pickJpegFile: vi.fn(async () => 'blob:x') };
  const editor = new UserEditModal(
    modals as unknown as ModalController,
    tools.asTools(),
    new ProfilesProvider(api, new ApiRoutesProvider()),
    new ConstantProvider(),
    user,
    storage,
    billboards,
    photos,
  );
  editor.profile = given;
  editor.showNewUserModal = showNewUserModal;
  // The inputs must be set before this: it copies the profile and notes the e-mail that will
  // address the save.
  editor.ngOnInit();
  await vi.waitFor(() => expect(tools.of('loadingAction')).toContainEqual(['dismiss']));
  // Watches from here on, so the recorded calls are those made after the opening; the count shows
  // whether the editor closed, the first argument what it closed with.
  const closed = vi.spyOn(modals, 'dismiss');
  return { editor, tools, api, user, storage, closed, given, held };
}

// The failures provoked below are logged through `console.error`; muting it keeps the test output
// readable.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('opening the editor', () => {
  // The copy is one level deep. Replacing a field such as `first_name` leaves the opener's record
  // alone, whereas a change inside `avatar` is seen by both.
  it("edits a copy whose avatar is the opener's own object, and writes nothing into the record", async () => {
    const { editor, given } = await open();
    expect(editor.profile).not.toBe(given);
    expect(editor.profile.avatar).toBe(given.avatar);
    expect(editor.profile).toEqual(given);
  });

  // The boxes compare with the texts "0" and "1" exactly, so an empty or missing gender doesn't
  // pass for "0" and checks neither.
  it.each([
    ['"0"', '0', [true, false]],
    ['"1"', '1', [false, true]],
    ['""', '', [false, false]],
    ['missing', undefined, [false, false]],
  ])('a gender %s checks %j', async (_name, gender, boxes) => {
    const given = record();
    if (gender === undefined) {
      // The key is removed rather than set to undefined, so the record really lacks it.
      delete (given as Partial<Profile>).gender;
    } else {
      given.gender = gender;
    }
    const { editor } = await open({ given });
    expect([editor.isMan, editor.isWoman]).toEqual(boxes);
  });

  it.each([
    ['a doctor', '0', true],
    ['an institution', '2', true],
    ['a patient', '1', false],
    ['another kind', '7', false],
  ])('%s: the gallery is read only for professionals; the specialties for everyone', async (_name, kind, gallery) => {
    const { api } = await open({ given: record({ type_profile: kind }) });
    await vi.waitFor(() => expect(api.calls.length).toBe(gallery ? 2 : 1));
    // The order matters as well: the gallery request starts before the specialties are asked for.
    // The numeric id 101 goes out as the text "101".
    expect(api.calls.map((c) => [c.url, c.params])).toEqual([
      ...(gallery ? [[`${SERVER}/api/v1/gallery/`, { profile: '101' }]] : []),
      [`${SERVER}/api/v1/specialtis/`, {}],
    ]);
  });

  it('shows the new-user notice only when asked, and loads the specialties and billboards', async () => {
    const plain = await open();
    expect(plain.tools.of('showAlertV2')).toEqual([]);
    const fresh = await open({ showNewUserModal: true });
    expect(fresh.tools.of('showAlertV2')).toEqual([
      [{ subTitle: 'Para brindarte un mejor servicio debes completar tu perfil', buttons: ['Continuar'] }],
    ]);
    expect(fresh.editor.specialties).toEqual(SPECIALTIES);
    // Comes from the record's own `specialties`, not from the list just fetched.
    expect(fresh.editor.specialty).toEqual({ id: 1, name: 'Cardiología' });
    // The billboards load apart from the overlay that `open` waits for, so they need a wait of
    // their own.
    await vi.waitFor(() => expect(fresh.editor.hospitalBillboards).toEqual([{ name: 'Hospital A' }]));
  });

  it.each([
    ['a status other than 200', { status: 201, data: '[]' }],
    ['a body that is not a list', ok({ results: [] })],
    ['a failed request', new ApiFailure(500, 'x')],
  ])('a specialty list with %s leaves the picker without choices, the overlay closed', async (_name, answer) => {
    // Built by hand, since `open` would queue a good specialty list first. `ngOnInit` isn't run
    // either, so the overlay calls below come from `getSpecialties` alone: one create, and one
    // dismiss even when the request throws.
    const tools = new FakeTools();
    const api = new FakeApi().answer(answer);
    const editor = new UserEditModal(
      new FakeOverlayController() as unknown as ModalController,
      tools.asTools(),
      new ProfilesProvider(api, new ApiRoutesProvider()),
      new ConstantProvider(),
      {} as UserProvider,
      {} as StorageProvider,
      { getHospitalBillboards: async () => [] } as unknown as BillboardsProvider,
      { pickJpegFile: async () => undefined },
    );
    await editor.getSpecialties();
    expect(editor.specialties).toBeUndefined();
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
  });
});

describe('the choices', () => {
  it('a chosen specialty adds its id as `specialty` and keeps `specialties`', async () => {
    const { editor } = await open();
    // Saving needs the bare id, 5, under its own key; the list under `specialties` still names the
    // old choice, id 1.
    editor.specialtyChange({ id: 5, name: 'Pediatría' });
    expect(editor.profile.specialty).toBe(5);
    expect(editor.profile.specialties).toEqual([{ id: 1, name: 'Cardiología' }]);
  });

  it('the specialty search ignores case and accents', async () => {
    const { editor } = await open();
    // With case folded, "Pediatría" contains "pedia" and "Cardiología" doesn't. The search never
    // reads `component`, so an empty object will do.
    editor.searchSpecialties({ text: 'pedia', component: {} as never });
    expect(editor.shownSpecialties).toEqual([{ id: 5, name: 'Pediatría' }]);
  });

  it('a tapped gender box ends checked, the other unchecked', async () => {
    const { editor } = await open();
    // Plays the tapped checkbox. The method sets `checked` on it directly, because a tap on a box
    // already checked would otherwise leave it unchecked while the record still held that gender.
    const box = { checked: false };
    editor.changeGender('woman', { target: box } as unknown as Event);
    expect([editor.isMan, editor.isWoman, editor.profile.gender, box.checked]).toEqual([false, true, '1', true]);
    // Without an event there is no box to correct; both flags still follow, as they are derived
    // from `gender`.
    editor.changeGender('man');
    expect([editor.isMan, editor.isWoman, editor.profile.gender]).toEqual([true, false, '0']);
  });
});

describe('the save', () => {
  it('sends the whole record to the e-mail it had when the editor opened, encoded', async () => {
    const { editor, api } = await open({ given: record({ email: 'ana/x@vitaro.test' }), answers: [ok({ id: 101 })] });
    // The new address belongs in the body alone: the server still knows the user by the old one,
    // so the URL must keep it. The slash in that one becomes `%2F`, or it would split the path.
    editor.profile.email = 'nueva@vitaro.test';
    editor.profile.first_name = 'Anabel';
    await editor.save();
    const put = api.calls.find((c) => c.method === 'put')!;
    expect(put.url).toBe(`${SERVER}/api/v1/users/ana%2Fx@vitaro.test/`);
    expect(put.body).toMatchObject({ email: 'nueva@vitaro.test', first_name: 'Anabel', unknown_key: 'kept', latitude: 14.6018, longitude: -90.5093 });
  });

  it.each([
    ['an empty e-mail field', ''],
    ['a malformed e-mail field', 'ana@'],
  ])('with %s sends nothing and says why', async (_name, email) => {
    // The record opens with a good e-mail, so it counts as loaded and the save gets as far as
    // checking the field, which happens before any overlay or request.
    const { editor, api, tools } = await open();
    editor.profile.email = email;
    await editor.save();
    expect(api.calls.some((c) => c.method === 'put')).toBe(false);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Por favor ingresa un correo electrónico válido', 'Ok']]);
  });

  it('a second tap while the save is on its way sends nothing: one PUT, one toast, one close', async () => {
    const { editor, api, tools, closed } = await open();
    const answer = deferred<ApiResponse>();
    api.answer(answer.promise);
    const first = editor.save();
    // Can be awaited although the PUT is still unanswered, because the second call returns without
    // waiting for the first.
    await editor.save();
    expect(editor.inFlight.has('save')).toBe(true);
    answer.resolve(ok({ id: 101, email: 'doctor@vitaro.test' }));
    await first;
    expect([api.calls.filter((c) => c.method === 'put').length, tools.of('showToast').length, closed.mock.calls.length]).toEqual([1, 1, 1]);
    expect(editor.inFlight.has('save')).toBe(false);
  });

  it("the hub's stand-in for a profile that failed to load is never saved, whatever the fields hold", async () => {
    // This profile has no e-mail when the editor opens, and `loaded` looks at that moment only.
    // Typing one in afterwards can't turn it into a record to save over, and `save` returns before
    // the e-mail check, hence no alert either.
    const { editor, api, tools } = await open({ given: provisionalProfile() });
    editor.profile.email = 'doctor@vitaro.test';
    editor.profile.first_name = 'Ana';
    await editor.save();
    expect(editor.loaded).toBe(false);
    expect(api.calls.some((c) => c.method === 'put')).toBe(false);
    expect([tools.of('showAlert'), tools.of('showToast')]).toEqual([[], []]);
  });

  it('closes with the saved record built over the held profile, and keeps a changed e-mail stored', async () => {
    const answer = { id: 101, email: 'nueva@vitaro.test', first_name: 'Anabel', latitude: '15.5', longitude: '' };
    const { editor, tools, storage, closed } = await open({ answers: [ok(answer)] });
    await editor.save();
    expect(tools.of('showToast')).toEqual([['Actualización exitosa', 2000, 'middle']]);
    const saved = closed.mock.calls[0][0] as unknown as Profile;
    // The answer's fields win and the held ones fill the gaps: the answer has no `avatar`, so
    // "held.jpg" stays. Coordinates end as numbers, "15.5" as 15.5 and an empty text as 0.
    expect(saved).toMatchObject({ ...answer, from_held: true, avatar: { photo: 'held.jpg' }, latitude: 15.5, longitude: 0 });
    expect(storage.setItem).toHaveBeenCalledWith('user-email', 'nueva@vitaro.test');
  });

  it('an unchanged e-mail is not written again', async () => {
    const { editor, storage } = await open({ answers: [ok({ id: 101, email: 'doctor@vitaro.test' })] });
    await editor.save();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('a 200 whose body is not an object shows the toast and leaves the editor open', async () => {
    // "listo" isn't JSON, yet the status says the server saved. The user is told of the success,
    // but there is no record to close with.
    const { editor, tools, closed } = await open({ answers: [{ status: 200, data: 'listo' }] });
    await editor.save();
    expect(tools.of('showToast')).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', new ApiFailure(undefined, 'no-response')],
    ['a status other than 200', { status: 202, data: '{}' }],
  ])('%s: the alert, the edits kept, the overlay closed', async (_name, answer) => {
    const { editor, tools, closed } = await open({ answers: [answer] });
    editor.profile.first_name = 'Anabel';
    await editor.save();
    expect(tools.of('showAlert')).toEqual([
      ['', 'Lo sentimos, no fue posible actualizar la información del perfil, por favor intentelo mas tarde', 'Continuar'],
    ]);
    // Opening the editor has already shown and closed an overlay, so only the last two calls
    // belong to the save.
    expect(tools.of('loadingAction').slice(-2)).toEqual([['create'], ['dismiss']]);
    expect([editor.profile.first_name, closed.mock.calls.length]).toEqual(['Anabel', 0]);
  });

  it('the clinic the map placed goes into the record', async () => {
    const { editor } = await open();
    // Numbers replace the texts that the record came with.
    editor.clinicPlaced({ latitude: 15.5, longitude: -90.25, clinic_address: '15.5000, -90.2500' });
    expect(editor.profile).toMatchObject({ latitude: 15.5, longitude: -90.25, clinic_address: '15.5000, -90.2500' });
  });

  it('"Cerrar" closes with no result', async () => {
    const { editor, closed } = await open();
    editor.dismiss();
    expect(closed).toHaveBeenCalledWith(undefined);
  });
});
