/*
 * Drives `UserPage` as a plain object without rendering its template: the tests call its hooks and
 * actions and read its fields. `setup` builds the hub over one fake API, and answers are queued
 * there before the call that uses them. `ionViewWillEnter` is the usual way in: it reads the
 * stored e-mail, puts the profile in place and, at the first showing, applies the navigation
 * parameters. A second showing needs `ionViewWillLeave` or a change of tab in between, since a hub
 * that stays shown does not run again.
 */
import { ElementRef } from '@angular/core';
import { ActionSheetController, IonNav, LoadingController, ModalController, RefresherCustomEvent } from '@ionic/angular';

import { TabSelection } from '../../app/tabs/tab-selection';

import { ApiFailure } from '../../models/api';
import { Profile } from '../../models/profile';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { HistoriesProvider } from '../../services/histories.provider';
import { ProfilesProvider } from '../../services/profiles.provider';
import { TeamsProvider } from '../../services/teams.provider';
import { UserProvider } from '../../services/user.provider';
import { FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { InviteUsersPage } from '../invite-users/invite-users.page';
import { TeamCreate } from '../team-create/team-create.page';
import { TeamDetail } from '../team-detail/team-detail.page';
import { UserEditModal } from '../user-edit/user-edit.page';
import { UserSettingsModal } from '../user-settings/user-settings.page';
import { UserPage } from './user.page';

const SERVER = 'https://api.vitaro.test';
const doctor = () => ({ id: 101, type_profile: '0', first_name: 'Ana', email: 'doctor@vitaro.test' }) as unknown as Profile;
/**
 * The body goes in as JSON text, so the code that receives the answer has to parse it.
 */
const ok = (body: unknown) => ({ status: 200, data: JSON.stringify(body) });

/**
 * Returns the inner page, the element the hub gets as its host, while the surrounding `ion-tab`
 * carries the name 'person' that the tests select. Neither is attached to the document.
 */
function personTab(): HTMLElement {
  const tab = document.createElement('ion-tab');
  tab.setAttribute('tab', 'person');
  const page = document.createElement('page-user');
  tab.appendChild(page);
  return page;
}

interface Options {
  /** null: none held. */
  held?: Profile | null;
  email?: string | null;
  /**
   * These are the class property names, not the input aliases `section` and `friendSegment`,
   * because `setup` assigns them straight onto the object.
   */
  params?: Partial<Pick<UserPage, 'sectionParam' | 'patient' | 'friendSegmentParam' | 'id'>>;
  /** The hub as the root of the person tab of a tab container. */
  inTab?: TabSelection;
}

/**
 * The profiles, contacts and teams providers are real ones over the shared `api`, so their URLs
 * and parameters can be checked. Histories and billboards are mocks and leave no trace in
 * `api.calls`.
 */
function setup({ held = doctor(), email = 'doctor@vitaro.test', params = {}, inTab }: Options = {}) {
  const tools = new FakeTools();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const sheets = new FakeOverlayController();
  const api = new FakeApi();
  const nav = { push: vi.fn(async () => true) };
  const histories = { getHistories: vi.fn(async () => []) };
  const billboards = { getHospitalBillboards: vi.fn(async () => [{ name: 'Hospital A' }]) };
  // A default parameter replaces undefined but not null, so `held: null` gets through to here and
  // becomes "no profile held". The tests keep this object to swap the held profile and to see what
  // the hub writes to it.
  const user = { profile: held ?? undefined, getUserEmail: vi.fn(async () => email) } as unknown as UserProvider;
  const hub = new UserPage(
    user,
    tools.asTools(),
    loadings as unknown as LoadingController,
    modals as unknown as ModalController,
    nav as unknown as IonNav,
    histories as unknown as HistoriesProvider,
    billboards as unknown as BillboardsProvider,
    new ProfilesProvider(api, new ApiRoutesProvider()),
    sheets as unknown as ActionSheetController,
    new ContactsProvider(api, new ApiRoutesProvider()),
    new TeamsProvider(api, new ApiRoutesProvider()),
    inTab ? new ElementRef(personTab()) : undefined,
    inTab,
  );
  // The parameters have to be in place before the first showing, because `show` reads
  // `sectionParam` that one time.
  Object.assign(hub, params);
  const control = () => ({ target: { complete: vi.fn(async () => undefined) } });
  const gets = () => api.calls.filter((c) => c.method === 'get').map((c) => [c.url, c.params]);
  return { hub, user, tools, loadings, modals, sheets, api, nav, histories, billboards, control, gets };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the pane menu', () => {
  it.each([
    ['0', ['Perfil', 'Eventos', 'Consultas', 'Contactos']],
    ['2', ['Perfil', 'Eventos', 'Consultas', 'Contactos']],
    ['1', ['Perfil', 'Recetas', 'Médicos']],
  ])('a profile of kind %s offers %j', async (kind, captions) => {
    const { hub } = setup({ held: { ...doctor(), type_profile: kind } });
    // The menu depends on `profileKnown`, which is false until the showing has put the held record
    // in place.
    await hub.ionViewWillEnter();
    expect(hub.menu.map((m) => m.caption)).toEqual(captions);
  });

  it('offers no events or histories while no real profile is known', async () => {
    const { hub, api } = setup({ held: null });
    expect(hub.menu.map((m) => m.caption)).toEqual(['Perfil', 'Contactos']);
    api.answer(new ApiFailure(500, 'down'));
    await hub.ionViewWillEnter();
    expect(hub.menu.map((m) => m.caption)).toEqual(['Perfil', 'Contactos']);
    // `changeSection` does switch to the pane here; the button stays away because `showNewHistory`
    // also asks for a known profile.
    await hub.changeSection('history');
    expect(hub.showNewHistory).toBe(false);
  });
});

describe('the own profile', () => {
  it('is not asked for when one is held; a professional pane draws the map and loads the gallery', async () => {
    const { hub, api, gets } = setup();
    api.answer(ok({ results: [{ id: 1, file: 'a.jpg' }] }));
    await hub.ionViewWillEnter();
    // One request in total: the held record is real, so no user is fetched, and its numeric id 101
    // goes out as the string '101'.
    expect(gets()).toEqual([[`${SERVER}/api/v1/gallery/`, { profile: '101' }]]);
    expect(hub.mapDraws).toBe(1);
    expect(hub.imgs).toEqual([{ id: 1, file: 'a.jpg' }]);
    expect(hub.profileKnown).toBe(true);
  });

  it.each([
    ['empty', {}],
    ['the signed-out placeholder', { id: 0, type_profile: '' }],
  ])('is loaded by the stored e-mail when the held one is %s, and becomes the held record', async (_name, held) => {
    const { hub, user, api, gets, tools } = setup({ held: held as Profile, email: 'ana+guardia@vitaro.test' });
    // Kind '1' keeps the gallery request away, which leaves the user request as the single GET
    // below.
    api.answer(ok({ id: 103, type_profile: '1', first_name: 'Luis' }));
    await hub.ionViewWillEnter();
    expect(gets()).toEqual([[`${SERVER}/api/v1/users/ana+guardia@vitaro.test/`, {}]]);
    // Checks identity, not equality: after the load `getUser` takes the hub's record from
    // `userPrv.profile`, so both hold the same object.
    expect(hub.profile).toBe(user.profile);
    expect(hub.isPatient).toBe(true);
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
  });

  it('puts the stored e-mail into the path through the segment encoder', async () => {
    const { hub, api } = setup({ held: null, email: 'x/../y?z@vitaro.test' });
    api.answer(ok(doctor()));
    await hub.ionViewWillEnter();
    // The slashes become %2F and the question mark %3F, so the whole address stays one path
    // segment; the dots and the @ are left as they are.
    expect(api.calls[0].url).toBe(`${SERVER}/api/v1/users/x%2F..%2Fy%3Fz@vitaro.test/`);
  });

  it.each([
    ['a failed request', new ApiFailure(undefined, 'no-response'), true],
    ['another status', { status: 204, data: '' }, true],
    ['a body that is not an object', ok([1, 2]), false],
  ])('after %s keeps the provisional record, the overlay closed', async (_name, answer, alerted) => {
    const { hub, api, tools } = setup({ held: null });
    api.answer(answer);
    await hub.ionViewWillEnter();
    // A status of 204 raises the alert just as a failed request does, while a 200 answer holding
    // an array is refused without one.
    expect(tools.of('showAlert')).toEqual(alerted ? [['Problema', 'Al obtener datos del usuario', 'Ok']] : []);
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
    // The '0' is the kind of the provisional record. It is a professional kind, yet no map is
    // asked for, because `getUser` returns before it reaches that step.
    expect([hub.profileKnown, hub.profile.type_profile, hub.mapDraws]).toEqual([false, '0', 0]);
  });

  it('with no stored e-mail sends nothing and shows the failure alert', async () => {
    const { hub, api, tools } = setup({ held: null, email: null });
    // `showProfile` turns the null into an empty string, and the load still runs with it: it ends
    // in the alert without a request.
    await hub.ionViewWillEnter();
    expect(api.calls).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al obtener datos del usuario', 'Ok']]);
  });

  it('an answer that arrives after a sign-out writes nothing', async () => {
    const { hub, user, api } = setup({ held: null });
    let answer!: (value: unknown) => void;
    // Keeps the promise's resolver in `answer`, so the test decides when the server replies.
    api.get = vi.fn(() => new Promise((resolve) => (answer = resolve))) as unknown as FakeApi['get'];
    const showing = hub.ionViewWillEnter();
    // The request starts after the e-mail has been read, so the resolver does not exist right
    // after the call above.
    await vi.waitFor(() => expect(answer).toBeDefined());
    const signedOut = { id: 0 } as Profile;
    // Swapping the held profile while the request is pending plays the sign-out; the late answer
    // must leave this object in place.
    user.profile = signedOut;
    answer(ok(doctor()));
    await showing;
    expect(user.profile).toBe(signedOut);
    expect(hub.profileKnown).toBe(false);
  });

  it('a patient loads no gallery and draws no map', async () => {
    const { hub, api } = setup({ held: { ...doctor(), type_profile: '1' } });
    await hub.ionViewWillEnter();
    expect(api.calls).toEqual([]);
    expect(hub.mapDraws).toBe(0);
  });

  it('coming back to "Perfil" asks for the gallery again and draws a new map', async () => {
    const { hub, gets } = setup();
    await hub.ionViewWillEnter();
    await hub.changeSection('events');
    expect(hub.title).toBe('Eventos');
    await hub.changeSection('detail');
    expect(hub.title).toBe('Perfil');
    // One request comes from the showing and one from the return to 'detail'. The step to 'events'
    // does not go through `getUser`, so it adds neither a request nor a drawing.
    expect(gets()).toHaveLength(2);
    expect(hub.mapDraws).toBe(2);
  });

  it('a failed gallery request shows its alert once and keeps the pictures', async () => {
    const { hub, api, tools } = setup();
    // `getImgs` assigns just when it gets a list back, so these older pictures must outlast the
    // failed request.
    hub.imgs = [{ id: 5, file: 'old.jpg' }];
    api.answer(new ApiFailure(500, 'x'));
    await hub.ionViewWillEnter();
    expect(tools.of('showAlert')).toEqual([['Problema', 'No fue posible obtener las imagenes del historial, intente mas tarde', 'Ok']]);
    expect(hub.imgs).toEqual([{ id: 5, file: 'old.jpg' }]);
  });

  it('the billboards are asked for at each showing; a failure changes nothing', async () => {
    const { hub, billboards } = setup();
    await hub.ionViewWillEnter();
    // `show` starts the billboards without awaiting them, so the list may come in after the
    // showing has resolved.
    await vi.waitFor(() => expect(hub.hospitalBillboards).toEqual([{ name: 'Hospital A' }]));
    // Set after the first showing has used the normal answer, so the rejection falls on the
    // second.
    billboards.getHospitalBillboards.mockRejectedValueOnce(new Error('down'));
    hub.ionViewWillLeave();
    await hub.ionViewWillEnter();
    expect(billboards.getHospitalBillboards).toHaveBeenCalledTimes(2);
    expect(hub.hospitalBillboards).toEqual([{ name: 'Hospital A' }]);
  });
});

describe('showing the hub', () => {
  it('runs again when its tab is selected again, not while another tab is or while it stays shown', async () => {
    const tabs = new TabSelection();
    tabs.select('person');
    // Passing `inTab` gives the hub a host element, and with it `ionViewWillEnter` attaches to the
    // tab selection; without a host that step is skipped.
    const { hub, user } = setup({ inTab: tabs });
    await hub.ionViewWillEnter();
    // A showing reads the stored e-mail once, in `showProfile`, so the number of reads counts the
    // showings.
    const reads = () => (user.getUserEmail as ReturnType<typeof vi.fn>).mock.calls.length;
    expect(reads()).toBe(1);
    tabs.select('home');
    tabs.select('search');
    expect(reads()).toBe(1);
    tabs.select('person');
    // The selection itself starts this showing, so there is no promise to await and the test polls
    // the count.
    await vi.waitFor(() => expect(reads()).toBe(2));
    tabs.select('person');
    await hub.ionViewWillEnter();
    expect(reads()).toBe(2);
    // The selection outlives the hub. If `ngOnDestroy` did not detach from it, picking 'person'
    // again below would bring the count to 3.
    hub.ngOnDestroy();
    tabs.select('home');
    tabs.select('person');
    expect(reads()).toBe(2);
  });
});

describe('the navigation parameters of a pushed hub', () => {
  const patient = { id: 103, first_name: 'Luis', last_name: 'Pérez' } as unknown as Profile;

  // The columns after the parameters are the expected section, title and friend segment. The
  // segment is '' where `changeSection` never ran; 'events' and 'history' end with 'friends', the
  // default of its second parameter, and 'team' falls back to 'teams' when no segment is given.
  it.each([
    ['none', {}, 'detail', 'Perfil', ''],
    ['an unknown section', { sectionParam: 'nowhere' }, 'detail', 'Perfil', ''],
    ['"events"', { sectionParam: 'events' }, 'events', 'Eventos', 'friends'],
    ['"history" with a patient', { sectionParam: 'history', patient }, 'history', 'Historial de Luis Pérez', 'friends'],
    ['"team" alone', { sectionParam: 'team' }, 'friends', 'Equipos', 'teams'],
    ['"team" with the requests', { sectionParam: 'team', friendSegmentParam: 'requests' }, 'friends', 'Solicitudes de amistad', 'requests'],
  ])('%s: opens its pane after the profile step', async (_name, params, section, title, friendSegment) => {
    const { hub } = setup({ params });
    await hub.ionViewWillEnter();
    expect([hub.section, hub.title, hub.friendSegment]).toEqual([section, title, friendSegment]);
  });

  it('are applied once: coming back neither switches panes again nor reopens the team', async () => {
    const history = setup({ params: { sectionParam: 'history' } });
    await history.hub.ionViewWillEnter();
    await history.hub.changeSection('detail');
    history.hub.ionViewWillLeave();
    await history.hub.ionViewWillEnter();
    // Had the parameter been applied a second time, the section would be 'history' again.
    expect(history.hub.section).toBe('detail');

    const team = setup({ params: { sectionParam: 'team-detail', id: 7 } });
    await team.hub.ionViewWillEnter();
    // The showing does not wait for the detail, whose page is imported on demand, so the test
    // waits for the first modal made.
    const detail = await team.modals.nth(1);
    expect(detail.options).toMatchObject({
      component: TeamDetail,
      componentProps: { id: 7, email: 'doctor@vitaro.test' },
      showBackdrop: true,
      backdropDismiss: true,
    });
    // 'team-detail' opens a modal over the hub and leaves the section untouched.
    expect(team.hub.section).toBe('detail');
    team.hub.ionViewWillLeave();
    await team.hub.ionViewWillEnter();
    expect(team.modals.made).toHaveLength(1);
  });

  it('"events" and "history" open nothing while no real profile is known', async () => {
    const { hub, api, histories } = setup({ held: null, params: { sectionParam: 'history' } });
    api.answer(new ApiFailure(500, 'x'));
    await hub.ionViewWillEnter();
    // The failed load leaves `profileKnown` false, and `applyNavigationParameters` returns before
    // it changes the section.
    expect(hub.section).toBe('detail');
    expect(histories.getHistories).not.toHaveBeenCalled();
  });
});

describe('the frame', () => {
  it('a pull to refresh on the profile or contacts pane completes at once and sends nothing', async () => {
    // A patient is used so that 'detail' sends no gallery request that could blur the count.
    const { hub, api, control } = setup({ held: { ...doctor(), type_profile: '1' } });
    await hub.ionViewWillEnter();
    for (const section of ['detail', 'friends'] as const) {
      await hub.changeSection(section);
      // Changing to the contacts pane starts its requests without awaiting them; one turn of the
      // timer lets them go out before the baseline is taken.
      await new Promise((resolve) => setTimeout(resolve));
      const sent = api.calls.length;
      const refresher = control();
      await hub.doRefresh(refresher as unknown as RefresherCustomEvent);
      expect(refresher.target.complete).toHaveBeenCalled();
      expect(api.calls.length).toBe(sent);
    }
  });

  it('the contacts pane opened with "team" loads the teams, and the new-team button opens the team creation', async () => {
    const { hub, gets, modals } = setup({ params: { sectionParam: 'team' } });
    await hub.ionViewWillEnter();
    // The doctor's gallery request went out earlier in the showing, so the last GET is the one to
    // look at.
    await vi.waitFor(() => expect(gets().at(-1)).toEqual(['https://api.vitaro.test/api/v1/teams/', {}]));
    expect([hub.section, hub.friendSegment]).toEqual(['friends', 'teams']);
    // Not awaited, because the creation modal is never dismissed in this test.
    void hub.newTeam();
    const creation = await modals.nth(1);
    // An exact match: unlike the modals the hub opens itself, this one is given no backdrop
    // options.
    expect(creation.options).toEqual({ component: TeamCreate, componentProps: { email: 'doctor@vitaro.test' } });
  });

  it('the contacts sub-panes set their titles', async () => {
    const { hub } = setup({ held: { ...doctor(), type_profile: '1' } });
    await hub.ionViewWillEnter();
    await hub.changeSection('friends');
    expect(hub.title).toBe('Médicos');
    hub.friendSegment = 'patients';
    // Setting the segment does not touch the title; this call sets it and loads the matching list.
    hub.friendSegmentChanged();
    expect(hub.title).toBe('Pacientes');
  });
});

describe('the header actions', () => {
  it('the editor opens with the hub record; its saved record becomes the held profile and the hub one', async () => {
    const { hub, user, modals } = setup();
    await hub.ionViewWillEnter();
    const shown = hub.profile;
    // The promise settles after the modal has closed, so it is kept here and awaited once the
    // editor is dismissed.
    const closed = hub.openEditModal();
    const editor = await modals.nth(1);
    expect(editor.options).toMatchObject({ component: UserEditModal, componentProps: { profile: shown }, backdropDismiss: true });
    const saved = { ...doctor(), first_name: 'Anabel' };
    await editor.dismiss(saved);
    await closed;
    // The held profile and the hub's record are both the very object the editor returned, with no
    // merge into the old one.
    expect(user.profile).toBe(saved);
    expect(hub.profile).toBe(saved);
  });

  it('an editor closed without a result writes nothing', async () => {
    const { hub, user, modals } = setup();
    await hub.ionViewWillEnter();
    const before = user.profile;
    const closed = hub.openEditModal();
    // A backdrop tap closes with undefined data, which is not a JSON object, so both assignments
    // are skipped.
    await (await modals.nth(1)).dismiss(undefined, 'backdrop');
    await closed;
    expect([user.profile, hub.profile]).toEqual([before, before]);
  });

  it('the settings get the e-mail read at the last showing, and the invitations are pushed', async () => {
    const { hub, user, modals, nav } = setup();
    await hub.ionViewWillEnter();
    // The hub keeps the e-mail in `userEmail` and renews it when it is shown, so the new value
    // takes a leave and another enter to reach the settings.
    (user.getUserEmail as ReturnType<typeof vi.fn>).mockResolvedValue('nuevo@vitaro.test');
    hub.ionViewWillLeave();
    await hub.ionViewWillEnter();
    const settings = hub.openSettingsModal();
    const shown = await modals.nth(1);
    expect(shown.options).toMatchObject({ component: UserSettingsModal, componentProps: { email: 'nuevo@vitaro.test' } });
    await shown.dismiss();
    await settings;
    await hub.inviteUsers();
    expect(nav.push).toHaveBeenCalledWith(InviteUsersPage);
  });
});
