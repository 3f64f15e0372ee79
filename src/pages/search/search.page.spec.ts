/*
 * Exercises the search screen's logic without rendering its template: the page is built by hand
 * over a scripted API and its methods are called as a view would call them. The search, route and
 * constant providers are real, so the recorded calls show the URLs and parameters they build
 * together with the page. `setup` queues answers in the order the requests are made, the first
 * going to the search that `ngOnInit` starts. Two small groups check the pure helpers for query
 * parameters and cards; the others follow the page through its modes, its paging and its filter
 * lists.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { ChooseFromList } from '../../components/choose-from-list/choose-from-list.component';
import { ApiFailure, ApiResponse, failureStatus, ResponseError } from '../../models/api';
import { DevicePort } from '../../platform/device/device.port';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { searchParams, SearchProvider } from '../../services/search.provider';
import { UserProvider } from '../../services/user.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { DoctorProfilePage } from '../doctor-profile/doctor-profile.page';
import { PatientProfilePage } from '../patient-profile/patient-profile.page';
import { searchHit } from './search-query';
import { SearchPage } from './search.page';

const SERVER = 'https://api.vitaro.test';
const DOCTORS = `${SERVER}/api/v1/doctor-search-filter/`;
const PATIENTS = `${SERVER}/api/v1/patient-search-filter/`;
/**
 * The body travels as JSON text, as the transport would deliver it, so parsing is exercised too.
 * That is why other cases can pass '<html>' as data to stand for an unreadable body.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const person = (first_name: string, email = `${first_name.toLowerCase()}@vitaro.test`) => ({
  id: 1,
  first_name,
  last_name: 'X',
  base_profile_data: { user: 1, user_email: email },
});
/**
 * A non-null `next` means that a further page exists; passing null makes this page the last one.
 * Tests that scroll depend on that difference.
 */
const hits = (names: string[], next: string | null = `${DOCTORS}?page=n`) => ok({ results: names.map((n) => person(n)), next });
/**
 * A timer callback runs after the pending promise callbacks, so answers that are already settled
 * have been worked through by then. It is needed because the page starts many of its searches
 * without returning their promise.
 */
const flush = () => new Promise((r) => setTimeout(r));
const FAILURE = { subTitle: 'No fue posible completar la busqueda, intentalo más tarde', buttons: ['Continuar'] };

type Answer = ApiResponse | ApiFailure | Promise<ApiResponse | ApiFailure>;

async function setup(typeProfile: string, ...answers: Answer[]) {
  const api = new FakeApi().answer(...answers);
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const pushed: [unknown, unknown][] = [];
  const nav = { push: async (page: unknown, params: unknown) => void pushed.push([page, params]) };
  const user = { profile: { type_profile: typeProfile } } as unknown as UserProvider;
  const device = { hideKeyboard: vi.fn(async () => undefined) } as unknown as DevicePort;
  const search = new SearchPage(
    nav as unknown as IonNav,
    new SearchProvider(api, new ApiRoutesProvider()),
    new ConstantProvider(),
    user,
    tools.asTools(),
    modals as unknown as ModalController,
    loadings as unknown as LoadingController,
    device,
  );
  // `ngOnInit` returns nothing to wait for, so the flush lets the first search finish. Tests
  // therefore begin with the first answer already applied, unless it was left pending.
  search.ngOnInit();
  await flush();
  // These are functions because the page replaces `items` with a new array on each answer it
  // accepts, and the call list grows; a value read here would go stale.
  const last = () => api.calls.at(-1)!;
  const names = () => search.items.map((h) => h.record.first_name);
  return { search, api, tools, modals, loadings, pushed, user, device, last, names };
}

// Puts `console.error` back after a test that muted it, so that its spy and recorded calls don't
// reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the query of one page', () => {
  const none = { doctor: true, search: '', specialty: '', countrySubdivision: '' };
  // Empty fields are left out of the parameters altogether, and the page number becomes text.
  // Blanks are not trimmed: a search of two spaces is still sent as two spaces.
  it.each([
    ['page alone', none, 1, { page: '1' }],
    [
      'name, specialty and department',
      { doctor: true, search: 'Ana Mo', specialty: '3', countrySubdivision: 'GT-QZ' },
      2,
      { page: '2', search: 'Ana Mo', specialty: '3', country_subdivision: 'GT-QZ' },
    ],
    ['a name of blanks, as typed', { ...none, search: '  ' }, 1, { page: '1', search: '  ' }],
  ])('%s', (_name, query, page, params) => {
    expect(searchParams(query, page)).toEqual(params);
  });
});

describe('a hit as its card shows it', () => {
  // An https picture on another host gives null just as a javascript: address does, so the scheme
  // alone doesn't decide. Specialties may come as one object or as an array, whose first entry is
  // used, and a record without base data must still give a card.
  it.each([
    [{ base_profile_data: { avatar: { photo: 'https://api.vitaro.test/media/avatars/a.png' } } }, 'https://api.vitaro.test/media/avatars/a.png', ''],
    [{ base_profile_data: { avatar: { photo: 'https://img.example/a.png' } } }, null, ''],
    [{ base_profile_data: { avatar: { photo: 'javascript:alert(1)' } }, specialties: { name: 'Pediatría' } }, null, 'Pediatría'],
    [{ base_profile_data: { avatar: null }, specialties: [{ name: 'Cardiología' }] }, null, 'Cardiología'],
    [{}, null, ''],
  ])('%j', (record, photoUrl, specialtyName) => {
    const hit = searchHit({ id: 1, first_name: 'A', last_name: 'B', ...record } as never);
    expect([hit.photoUrl, hit.specialtyName]).toEqual([photoUrl, specialtyName]);
  });
});

describe('SearchPage modes', () => {
  it('a patient starts on the doctors, and the mode buttons change nothing', async () => {
    const { search, api, last } = await setup('1', hits(['Ana']));
    expect([search.filterDoctor, search.isPatient]).toEqual([true, true]);
    expect(last()).toEqual({ method: 'get', url: DOCTORS, params: { page: '1' }, body: undefined });
    // For a patient the method returns before it touches the mode or starts a search, so the call
    // count stays at the one initial request.
    search.swapSearchType('patient');
    search.swapSearchType('doctor');
    expect(api.calls).toHaveLength(1);
    expect(search.filterDoctor).toBe(true);
  });

  // Only '1' counts as a patient; the empty kind is treated like '0' and '2'. The three answers
  // serve the initial patient search, the switch to doctors and the repeated tap on the same mode.
  it.each([['0'], ['2'], ['']])('a profile of kind %j starts on the patients and switches', async (kind) => {
    const { search, last } = await setup(kind, hits(['Luis']), hits(['Ana']), hits(['Ana']));
    expect([search.filterDoctor, last().url]).toEqual([false, PATIENTS]);
    search.swapSearchType('doctor');
    await flush();
    expect([search.filterDoctor, last().url, last().params]).toEqual([true, DOCTORS, { page: '1' }]);
    // The mode in force asks for its page 1 again.
    search.swapSearchType('doctor');
    await flush();
    expect(last().url).toBe(DOCTORS);
  });

  it('filters chosen on the doctors go with the patient search, and the name stays', async () => {
    const { search, modals, last } = await setup('0', hits([]), hits([]));
    search.swapSearchType('doctor');
    // The promise is held and not awaited here, because it settles only after the list is
    // dismissed further down; awaiting it now would block the test.
    const choosing = search.filterByCountryRegion();
    const list = await modals.nth(1);
    const quetzaltenango = (list.options['componentProps'] as { list: { code: string }[] }).list.find((c) => c.code === 'GT-QZ');
    // The dismissed entry fills two fields: its code, GT-QZ, goes into the query, and its name is
    // kept as the text of the filter.
    await list.dismiss(quetzaltenango);
    await choosing;
    search.filterByName('Ana');
    await flush();
    search.swapSearchType('patient');
    await flush();
    // Switching changes the mode alone. The new query is built again from all the fields in force,
    // so the name and the department picked earlier are still in it.
    expect([last().url, last().params]).toEqual([PATIENTS, { page: '1', search: 'Ana', country_subdivision: 'GT-QZ' }]);
    expect(search.filterCountryRegion).toBe('Quetzaltenango');
  });
});

describe('SearchPage paging', () => {
  it('appends a page per scroll until the last, then asks nothing; the search key starts again', async () => {
    const { search, api, names, device } = await setup('1', hits(['Ana']), hits(['Beto'], null));
    await search.doInfinite();
    expect(names()).toEqual(['Ana', 'Beto']);
    // The second page came with a null `next`, so the counter has ended the list and reports 0
    // instead of 2.
    expect(search.page).toBe(0);
    const control = { target: { complete: vi.fn() } };
    await search.doInfinite(control as unknown as InfiniteScrollCustomEvent);
    // The scroll control must be completed even when no page is requested, or it would stay in its
    // loading state.
    expect(control.target.complete).toHaveBeenCalled();
    expect(api.calls).toHaveLength(2);
    api.answer(hits(['Carla']));
    search.onSearch({ target: { value: 'car' } } as unknown as Event);
    await flush();
    expect(device.hideKeyboard).toHaveBeenCalled();
    expect(api.calls.at(-1)!.params).toEqual({ page: '1', search: 'car' });
    // The new search restarts at page 1, and a first page replaces the hits, so Ana and Beto are
    // gone instead of being followed by Carla.
    expect(names()).toEqual(['Carla']);
  });

  it('a failed further page is told, keeps the hits, and is asked for again', async () => {
    const failure = new ApiFailure(500, 'x');
    const { search, api, tools, names } = await setup('1', hits(['Ana']), failure, hits(['Beto']));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await search.doInfinite();
    expect(tools.of('showAlertV2')).toEqual([[FAILURE]]);
    expect(log.mock.calls).toEqual([['[ERROR] in getUsers', failure]]);
    expect(names()).toEqual(['Ana']);
    await search.doInfinite();
    // The failure gives the page number back: the next scroll asks for page 2 again, not page 3,
    // so no page of hits is skipped.
    expect(api.calls.map((c) => (c.params as { page: string }).page)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(['Ana', 'Beto']);
  });

  // The last column is the error expected in the log. A 204 is refused although it is a success
  // status, and an array or unparsable text is refused even with a 200, so `ResponseError` carries
  // the status that was received.
  it.each([
    ['a failed request', new ApiFailure(1, 'no-response'), new ApiFailure(1, 'no-response')],
    ['another status', ok({ results: [] }, 204), new ResponseError(204, 'Wrong response from server')],
    ['a body that is not an object', ok([1]), new ResponseError(200, 'Data is not an object')],
    ['a body that is not JSON', { status: 200, data: '<html>' }, new ResponseError(200, 'Data is not an object')],
  ])('after a failed new search (%s) the old hits stay, and no page is appended to them', async (_name, answer, logged) => {
    const { search, api, tools, names } = await setup('1', hits(['Ana']), answer);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    search.filterByName('zzz');
    await flush();
    expect(tools.of('showAlertV2')).toEqual([[FAILURE]]);
    expect(log.mock.calls).toEqual([['[ERROR] in getUsers', logged]]);
    expect(failureStatus(log.mock.calls[0][1])).toBe(logged.status);
    expect(names()).toEqual(['Ana']);
    // The failed first page ended the list, so this scroll gets no ticket and the calls stay at
    // two: the initial search and the failed one. Otherwise a page could be added to hits that
    // belong to another query.
    await search.doInfinite();
    expect(api.calls).toHaveLength(2);
  });

  it('drops the answer of an earlier search, whatever the order the answers arrive in', async () => {
    // Holds back the answer for 'lu' so that the later search for 'an' is answered first.
    const slow = deferred<ApiResponse>();
    const { search, tools, names } = await setup('0', hits(['Luis']), slow.promise, hits(['Ana'], null));
    search.filterByName('lu');
    search.filterByName('an');
    await flush();
    slow.resolve(hits(['Lucía']));
    await flush();
    expect(names()).toEqual(['Ana']);
    // The late answer offers a further page, while the accepted one was the last. A page of 0
    // shows that the stale answer left the counter alone as well as the hits.
    expect(search.page).toBe(0);
    expect(tools.calls).toEqual([]);
  });

  it('hits keep the mode they were searched in: a patient hit never becomes a doctor card', async () => {
    const switching = deferred<ApiResponse>();
    const { search, pushed } = await setup('0', hits(['Luis']), switching.promise);
    // The mode flips at once, but the doctors' answer is still pending, so the patient Luis stays
    // on screen. `hitsDoctor` follows the query of the shown hits and changes only when the new
    // first page is accepted.
    search.swapSearchType('doctor');
    expect(search.filterDoctor).toBe(true);
    expect(search.hitsDoctor).toBe(false);
    await search.viewItem(search.items[0]);
    expect(pushed).toEqual([[PatientProfilePage, { email: 'luis@vitaro.test' }]]);
    switching.resolve(hits(['Ana']));
    await flush();
    expect(search.hitsDoctor).toBe(true);
    await search.viewItem(search.items[0]);
    expect(pushed[1]).toEqual([DoctorProfilePage, { email: 'ana@vitaro.test' }]);
  });

  it('a hit without an e-mail opens nothing', async () => {
    const { search, pushed } = await setup(
      '1',
      ok({ results: [{ id: 1, first_name: 'Sin', last_name: 'Correo' }, person('Vacío', '')], next: null }),
    );
    // The first record has no base data at all and the second has an empty address. Both give a
    // null e-mail, so `viewItem` returns before it opens a screen.
    for (const hit of search.items) {
      await search.viewItem(hit);
    }
    expect(pushed).toEqual([]);
  });
});

describe('SearchPage filters', () => {
  it('offers the specialties under its own overlay and searches with the chosen id as text', async () => {
    const { search, api, modals, loadings, last } = await setup(
      '1',
      hits([]),
      ok([
        { id: 3, name: 'Ginecología' },
        { id: 5, name: 'Pediatría' },
      ]),
      hits([]),
    );
    const choosing = search.filterBySpeciality();
    const list = await modals.nth(1);
    // By the time the list exists, the loading overlay has been both shown and closed, so the two
    // never compete for the user's tap.
    expect(loadings.made[0]).toMatchObject({ presented: true, dismissed: true });
    expect(api.calls[1].url).toBe(`${SERVER}/api/v1/specialtis/`);
    expect(list.options).toMatchObject({ component: ChooseFromList, showBackdrop: true, backdropDismiss: true });
    const choices = (list.options['componentProps'] as { list: unknown[] }).list;
    expect(choices).toEqual([
      { code: 3, value: 'Ginecología', valueForSearch: 'Ginecología' },
      { code: 5, value: 'Pediatría', valueForSearch: 'Pediatría' },
    ]);
    // The chosen id is the number 5, but the page stores it as the text '5', the form in which it
    // goes into the parameters.
    await list.dismiss(choices[1]);
    await choosing;
    expect([search.specialty, search.filterSpeciality, last().params]).toEqual(['5', 'Pediatría', { page: '1', specialty: '5' }]);
  });

  it("the specialties' overlay closes by itself when the page changes; the list opens once they are in", async () => {
    const answer = deferred<ApiResponse>();
    const { search, modals, loadings } = await setup('1', hits([]), answer.promise, hits([]));
    const choosing = search.filterBySpeciality();
    await loadings.nth(1);
    // Stands for a page change while the specialties are still on their way. The overlay closes
    // without waiting for the request, but the method itself goes on waiting, so no list has been
    // opened yet.
    document.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await vi.waitFor(() => expect(loadings.made[0].dismissed).toBe(true));
    expect(modals.made).toEqual([]);
    answer.resolve(ok([{ id: 3, name: 'Ginecología' }]));
    const list = await modals.nth(1);
    await list.dismiss(null);
    await choosing;
  });

  // Matches on the message alone, so the rows below can share it whatever status the logged error
  // carries.
  const NOT_A_LIST = expect.objectContaining({ message: 'The specialties are not a list' });
  // The 203 row holds a perfectly good list and is still refused, so it is the status that decides
  // there. The wrapped list fails because the array must be the body itself.
  it.each([
    ['a failed request', new ApiFailure(500, 'x'), new ApiFailure(500, 'x')],
    ['another status', ok([{ id: 3, name: 'Ginecología' }], 203), NOT_A_LIST],
    ['a body that is not a list', ok({ results: [{ id: 3, name: 'Ginecología' }] }), NOT_A_LIST],
    ['a body that is not JSON', { status: 200, data: '<html>' }, NOT_A_LIST],
  ])('a failed specialty list (%s) opens the list empty; closing it clears the filter and searches again', async (_name, answer, failure) => {
    const { search, modals, last } = await setup('1', hits([]), answer, hits([]));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A filter is set beforehand so that the clearing can be seen. The load error is caught inside
    // the overlay's work, so the flow carries on with an empty list, and closing it without a
    // choice resets both fields.
    search.specialty = '2';
    search.filterSpeciality = 'Dermatología';
    const choosing = search.filterBySpeciality();
    const list = await modals.nth(1);
    expect((list.options['componentProps'] as { list: unknown[] }).list).toEqual([]);
    await list.dismiss(null);
    await choosing;
    expect([search.specialty, search.filterSpeciality, last().params]).toEqual(['', '', { page: '1' }]);
    expect(log.mock.calls).toEqual([['[ERROR] in filterBySpeciality -> getSpecialtis', failure]]);
  });

  it('the department list holds the 22 departments in order; a close by the backdrop clears it', async () => {
    const { search, modals, last } = await setup('1', hits([]), hits([]));
    search.countrySubdivision = 'GT-AV';
    const choosing = search.filterByCountryRegion();
    const list = await modals.nth(1);
    const choices = (list.options['componentProps'] as { list: { code: string; valueForSearch: string }[] }).list;
    expect(choices).toHaveLength(22);
    expect(choices[11]).toEqual({ code: 'GT-PE', value: 'Petén', valueForSearch: 'Petén' });
    // A backdrop close brings no data, and anything that is not an object counts as no choice. The
    // GT-AV set above is therefore dropped and the search runs again without a department.
    await list.dismiss(undefined);
    await choosing;
    expect([search.countrySubdivision, last().params]).toEqual(['', { page: '1' }]);
  });
});
