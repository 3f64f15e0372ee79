/*
 * Drives the profile page of a professional through its load and its actions, without rendering
 * it. The open helper builds the page over shared fakes, queues the API answers, awaits the load
 * and hands back the page with what the fakes recorded. Requests are consumed in order, the user
 * record first and the gallery second, so the answers have to be queued in that order. The later
 * groups start from such a loaded page and change the relation, dial or share, checking the
 * requests, alerts and overlay calls that follow. The relation has three settled values: null for
 * none, false for a request pending and true for a contact; undefined means that it could not be
 * determined.
 */
import { ElementRef } from '@angular/core';

import { ApiFailure, ApiResponse } from '../../models/api';
import { LatLng, MapsPort } from '../../platform/maps/maps.port';
import { deferred } from '../../testing/fakes';
import { json, optionsAlert, publicPageFakes } from '../../testing/public-page-kit';
import { DoctorProfilePage } from './doctor-profile.page';

/**
 * Cut off the recorded addresses, so that the expectations read as method and path.
 */
const SERVER = 'https://api.vitaro.test';

/**
 * A professional's record with a position, given as texts the way the page receives them. The type
 * "0" is what brings the map and the gallery; a record of type "1" gets neither. Fields passed in
 * `over` come last and win.
 */
const carlos = (over: Record<string, unknown> = {}) => ({
  id: 201,
  email: 'lucia+guardia@vitaro.test',
  first_name: 'Lucía',
  last_name: 'Méndez',
  type_profile: '0',
  membership_number: '20202',
  specialties: [{ id: 5, name: 'Pediatría' }],
  country_subdivision: 'GT-QZ',
  phone_number: '+502 5555-0202',
  latitude: '14.57',
  longitude: '-90.53',
  avatar: { photo: null },
  is_friend: null,
  ...over,
});

/**
 * Stands in for the maps service and keeps what the page does with it: the positions of its
 * markers and the listeners for taps on the map, which a test can then call itself.
 */
function fakeMaps() {
  const taps: (() => void)[] = [];
  const markers: LatLng[] = [];
  const maps = {
    createMap: vi.fn(async () => ({
      // The comma expression records the position first and then returns a marker with the methods
      // a caller may use.
      addMarker: (at: LatLng) => (markers.push(at), { remove: vi.fn(), onTap: vi.fn() }),
      onTap: (listener: () => void) => void taps.push(listener),
      fitTo: vi.fn(),
      attachSearchBox: vi.fn(),
      destroy: vi.fn(),
    })),
    reverseGeocode: vi.fn(),
  };
  return { maps, taps, markers };
}

/**
 * Called without answers when the test expects the page to refuse the e-mail before any request.
 */
async function open(email: string | undefined, ...answers: Parameters<ReturnType<typeof publicPageFakes>['api']['answer']>) {
  const fakes = publicPageFakes();
  const { maps, taps, markers } = fakeMaps();
  const page = new DoctorProfilePage(...fakes.args, maps as unknown as MapsPort, fakes.profiles);
  // Set by hand, since no template is rendered that would supply the element the map is drawn in.
  page.mapArea = new ElementRef(document.createElement('div'));
  page.email = email;
  // Must come before load(), which takes its answers from this queue.
  fakes.api.answer(...answers);
  await page.load();
  // A function rather than a list, so that requests made after the load are included when a test
  // asks again.
  const paths = () => fakes.api.calls.map((c) => `${c.method} ${c.url.replace(SERVER, '')}`);
  return { page, ...fakes, maps, taps, markers, paths };
}

beforeEach(() => {
  // Many cases fail on purpose and the page logs them; this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the load', () => {
  // Builds the page itself instead of using the open helper, because the map's failure has to be
  // in place before the load starts.
  it('hides the location when the maps service cannot be loaded; the pin still leads to the search', async () => {
    const fakes = publicPageFakes();
    const { maps } = fakeMaps();
    maps.createMap.mockRejectedValue(new Error('No maps key is set'));
    const page = new DoctorProfilePage(...fakes.args, maps as unknown as MapsPort, fakes.profiles);
    page.mapArea = new ElementRef(document.createElement('div'));
    page.email = 'carlos.ruiz@vitaro.test';
    fakes.api.answer(json(carlos()), json({ results: [] }));
    await page.load();
    // The map may fail after load() has already returned, so the flag is awaited instead of being
    // read at once.
    await vi.waitFor(() => expect(page.mapFailed).toBe(true));
    // The search address comes from the record's position and does not depend on the map being
    // drawn.
    expect(page.address).toBe('https://maps.vitaro.test/maps/search/?api=1&query=14.57,-90.53');
  });

  it("reads the record, then a professional's gallery, under one overlay; the billboards beside them", async () => {
    const { page, api, tools, billboards, paths, markers } = await open(
      'lucia+guardia@vitaro.test',
      json(carlos()),
      json({ results: [{ id: 1, file: 'https://x/1.jpg' }] }),
    );
    expect(paths()).toEqual(['get /api/v1/users/lucia+guardia@vitaro.test/', 'get /api/v1/gallery/']);
    // The gallery is asked by the record's id, 201 sent as a text, which is why it cannot be
    // requested until the record has arrived.
    expect(api.calls[1].params).toEqual({ profile: '201' });
    // One create and one dismiss for two requests: the overlay spans both and does not flicker
    // between them.
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
    expect(billboards.getHospitalBillboards).toHaveBeenCalledTimes(1);
    expect(page.hospitalBillboards).toEqual([{ name: 'Hospital A' }]);
    expect(page.imgs).toEqual([{ id: 1, file: 'https://x/1.jpg' }]);
    expect([page.fullName, page.specialty, page.getCountryValue(page.profile.country_subdivision)]).toEqual([
      'Lucía Méndez',
      'Pediatría',
      'Quetzaltenango',
    ]);
    expect(page.address).toBe('https://maps.vitaro.test/maps/search/?api=1&query=14.57,-90.53');
    // The record's texts "14.57" and "-90.53" have become numbers by the time the marker is set.
    expect(markers).toEqual([{ lat: 14.57, lng: -90.53 }]);
    expect(page.relationLabel).toBe('Añadir');
    expect(page.isCurrentUser).toBe(false);
  });

  // The e-mail becomes part of the request's path, so a slash, "?", "#" or backslash in it could
  // change which resource is addressed. A second "@", a blank, an empty text and a missing value
  // are refused as well.
  it.each(['a/b@x.gt', '../x@x.gt', 'ana@b@x.gt', 'ana', '', 'ana@x.gt?x=1', 'ana@x.gt#x', 'a\\b@x.gt', 'ana maria@x.gt', undefined])(
    'of the e-mail %j, which is not one e-mail, tells the user and sends nothing',
    async (email) => {
      const { page, api, tools, billboards } = await open(email);
      expect(api.calls).toEqual([]);
      // The check comes before everything else, so even the billboards, which do not depend on the
      // e-mail, are not read.
      expect(billboards.getHospitalBillboards).not.toHaveBeenCalled();
      expect(tools.of('showAlert')).toEqual([['Problema', 'Al obtener datos del usuario', 'Ok']]);
      expect(tools.of('loadingAction')).toEqual([]);
      expect(page.relationLabel).toBe('Amigos');
    },
  );

  it.each([
    ['a failed request', new ApiFailure(500, 'down'), true],
    ['a status other than 200', json(carlos(), 201), true],
    ['a body that is JSON but no object', json([carlos()]), false],
  ])('after %s shows the empty record, the relation undetermined', async (_name, answer, alerted) => {
    // A 201 with a perfectly good record is treated like a failed request. A JSON list ends in the
    // same empty record, but without an alert.
    const { page, tools, paths } = await open('lucia+guardia@vitaro.test', answer);
    // Without a usable record no gallery is asked for.
    expect(paths()).toEqual(['get /api/v1/users/lucia+guardia@vitaro.test/']);
    expect(tools.of('showAlert')).toEqual(alerted ? [['Problema', 'Al obtener datos del usuario', 'Ok']] : []);
    expect(page.profile).toEqual({});
    // Undefined is not the same as null here: for null the options offer "Añadir amigo", while for
    // undefined they offer neither adding nor removing.
    expect(page.isFriend).toBeUndefined();
    // Two missing names joined by a blank.
    expect(page.fullName).toBe(' ');
    page.showUserOptions();
    expect(optionsAlert(tools).texts).toEqual(['Reportar usuario']);
    // The overlay is closed after a failure too; otherwise it would stay over the page.
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
  });

  it('keeps the placeholder when the body is not JSON at all, logged without an alert', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy set up before each test is already in place on console.error, so its earlier calls
    // are cleared before the count below.
    error.mockClear();
    // Written out instead of going through the json helper, because the text itself has to be
    // unreadable as JSON.
    const { page, tools } = await open('lucia+guardia@vitaro.test', { status: 200, data: '<html>' });
    // The record the page started with is still there, unlike the empty one that a JSON list
    // leaves behind. Its null relation gives the label "Añadir".
    expect(page.profile.is_friend).toBeNull();
    expect(page.relationLabel).toBe('Añadir');
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
    expect(tools.of('showAlert')).toEqual([]);
    expect(error.mock.calls.map((call) => call[0])).toEqual(['[ERROR] in getUser']);
  });

  it("of a patient's record draws no map, asks no gallery, and its pin does nothing", async () => {
    // One answer is enough, as no gallery request should follow.
    const { page, maps, paths, external } = await open('p@x.gt', json(carlos({ type_profile: '1' })));
    expect(paths()).toEqual(['get /api/v1/users/p@x.gt/']);
    expect(maps.createMap).not.toHaveBeenCalled();
    page.followAddress();
    expect(page.address).toBe('');
    expect(external.open).not.toHaveBeenCalled();
  });

  it('of a clinic without a position draws the map without a marker, and neither pin nor map leads anywhere', async () => {
    // An empty text must count as no position. Converted plainly, "" would become 0 and put the
    // marker at latitude 0, longitude 0.
    const { page, external, taps, markers } = await open('j@x.gt', json(carlos({ latitude: '', longitude: '' })), json({ results: [] }));
    expect(page.address).toBe('');
    expect(markers).toEqual([]);
    taps.forEach((tap) => tap());
    page.followAddress();
    expect(external.open).not.toHaveBeenCalled();
  });

  it('lets a tap on the pin or on the map open the clinic search outside the app', async () => {
    const { page, external, taps } = await open('lucia+guardia@vitaro.test', json(carlos()), json({ results: [] }));
    page.followAddress();
    taps.forEach((tap) => tap());
    // One entry comes from the pin and one from the map, so the page has registered a single
    // listener for map taps.
    expect(external.open.mock.calls).toEqual([
      ['https://maps.vitaro.test/maps/search/?api=1&query=14.57,-90.53'],
      ['https://maps.vitaro.test/maps/search/?api=1&query=14.57,-90.53'],
    ]);
  });

  it('knows the own page by the stored e-mail, exactly', async () => {
    const { page } = await open('doctor@vitaro.test', json(carlos({ email: 'doctor@vitaro.test' })), json({ results: [] }));
    expect(page.isCurrentUser).toBe(true);
    // The address opened here differs from the stored one in a capital letter, and that is enough
    // for the page to count as someone else's.
    const other = await open('Doctor@vitaro.test', json(carlos()), json({ results: [] }));
    expect(other.page.isCurrentUser).toBe(false);
  });
});

describe('the relation actions', () => {
  // Loads a professional's page with the given relation; the empty gallery uses up the second
  // request.
  const opened = (isFriend: boolean | null) => open('lucia+guardia@vitaro.test', json(carlos({ is_friend: isFriend })), json({ results: [] }));

  it('"Añadir amigo" sends the request once, without an overlay, and the relation becomes pending', async () => {
    const { page, api, tools, paths } = await opened(null);
    page.showUserOptions();
    await optionsAlert(tools).tap('Añadir amigo');
    await vi.waitFor(() => expect(page.relationLabel).toBe('Pendiente'));
    expect(paths().at(-1)).toBe('post /api/v1/users/lucia+guardia@vitaro.test/contacts/');
    // The empty body and the send-once option are part of what is promised for this request, so
    // both are pinned here.
    expect(api.calls.at(-1)).toMatchObject({ body: {}, options: { sendOnce: true } });
    expect(tools.of('showAlert')).toEqual([['', 'Solicitud enviada', 'Ok']]);
    // This is the pair left by the load. Adding a contact puts up no overlay of its own, whereas
    // removing one does.
    expect(tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
    page.showUserOptions();
    // While the request is pending the user can neither ask again nor remove a contact that does
    // not exist yet.
    expect(optionsAlert(tools).texts).toEqual(['Reportar usuario']);
  });

  it.each([
    ['"Añadir amigo"', null, 'post', 'Añadir amigo', false],
    ['"Eliminar de mis amigo"', true, 'delete', 'Eliminar de mis amigo', null],
  ] as const)(
    '%s is sent once while its request is on its way, the relation button waiting meanwhile',
    async (_name, relation, method, option, after) => {
      const { page, api, tools } = await opened(relation);
      const held = deferred<ApiResponse>();
      // Replaced after the page has loaded, so the load still gets its queued answers. The promise
      // stays open until the test resolves it, which holds the request in mid-flight.
      const send = vi.spyOn(api, method).mockImplementation(() => held.promise);
      page.showUserOptions();
      // Kept in a variable because a second options alert is opened further down, and both taps
      // must hit this first one.
      const first = optionsAlert(tools);
      // Four attempts follow while one request is open: two taps on the same option and a direct
      // call of each action. The opposite action must be blocked as well, not just a repeat of the
      // same one.
      void first.tap(option);
      void first.tap(option);
      void page.addFriend();
      void page.removeFriend();
      expect(page.changingRelation).toBe(true);
      // Once the options have gone, the button opens them again, offering no change while one is on its way.
      await new Promise((resolve) => setTimeout(resolve));
      void page.showUserOptions();
      expect(optionsAlert(tools).texts).toEqual(['Reportar usuario']);
      await vi.waitFor(() => expect(send).toHaveBeenCalled());
      // Gives a wrongly sent second request the chance to show up before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve));
      expect(send).toHaveBeenCalledTimes(1);
      held.resolve(json({}, 201));
      // The outcome depends on the action: an added contact is pending (false), a removed one
      // leaves no relation (null).
      await vi.waitFor(() => expect(page.isFriend).toBe(after));
      expect(page.changingRelation).toBe(false);
    },
  );

  it('a double tap on the relation button opens its options once; closed, they open again', async () => {
    const { page, tools } = await opened(null);
    void page.showUserOptions();
    void page.showUserOptions();
    // Checked without waiting in between, so the second tap has to be stopped at once and not when
    // the alert appears.
    expect(tools.of('showAlertV2')).toHaveLength(1);
    tools.closeAlert(tools.of('showAlertV2')[0][0]);
    // The opener is released some time after the alert closes; tapping before that would be
    // ignored like a double tap.
    await vi.waitFor(() => expect(page.opener.opening).toBe(false));
    void page.showUserOptions();
    expect(tools.of('showAlertV2')).toHaveLength(2);
  });

  it('the relation button is usable again after a failed change', async () => {
    const { page, api } = await opened(null);
    // The first attempt gets no response, hence no status, and the second is accepted. Both
    // answers are queued together because the two attempts run one after the other.
    api.answer(new ApiFailure(undefined, 'no-response'), json({}, 201));
    await page.addFriend();
    expect(page.changingRelation).toBe(false);
    await page.addFriend();
    // False means pending, so the second request went through and was not held back by the first
    // one's failure.
    expect(page.isFriend).toBe(false);
  });

  it('a refused request tells the user and leaves the relation as it was', async () => {
    const { page, tools, api } = await opened(null);
    api.answer(new ApiFailure(400, '{"detail":"x"}'));
    await page.addFriend();
    expect(page.isFriend).toBeNull();
    expect(tools.of('showAlert')).toEqual([['', 'No se pudo enviar la solicitud, por favor intente mas tarde', 'Ok']]);
    page.showUserOptions();
    // The option to add is offered again, so the user can retry without reloading the page.
    expect(optionsAlert(tools).texts).toEqual(['Reportar usuario', 'Añadir amigo']);
  });

  it('"Eliminar de mis amigo" deletes the contact by both e-mails under the overlay, and the relation ends', async () => {
    const { page, tools, paths } = await opened(true);
    page.showUserOptions();
    await optionsAlert(tools).tap('Eliminar de mis amigo');
    await vi.waitFor(() => expect(page.relationLabel).toBe('Añadir'));
    // The user's own stored e-mail comes first in the path and the contact's second; swapped, the
    // request would name the other person's list.
    expect(paths().at(-1)).toBe('delete /api/v1/users/doctor@vitaro.test/contacts/lucia+guardia@vitaro.test/');
    // The first pair of entries belongs to the load, so the last two are those of the removal.
    expect(tools.of('loadingAction').slice(-2)).toEqual([['create'], ['dismiss']]);
    expect(tools.of('showAlert')).toEqual([['', 'Lucía Méndez se elimino de tu lista de amigos', 'Ok']]);
  });

  it('a failed removal tells the user by name and the contact stays', async () => {
    const { page, tools, api } = await opened(true);
    api.answer(new ApiFailure(undefined, 'no-response'));
    await page.removeFriend();
    // The relation changes after the server has accepted the removal, not before, so a failure
    // leaves nothing to restore.
    expect(page.isFriend).toBe(true);
    expect(tools.of('showAlert')).toEqual([['', 'No se pudo eliminar a Lucía Méndez, por favor intente mas tarde', 'Ok']]);
  });

  it('"Reportar usuario" only closes the alert', async () => {
    const { page, tools, api } = await opened(true);
    // The load has already made requests, so the count is compared with this one and not with
    // zero.
    const before = api.calls.length;
    page.showUserOptions();
    await optionsAlert(tools).tap('Reportar usuario');
    expect(api.calls.length).toBe(before);
    expect(page.isFriend).toBe(true);
  });
});

describe('the call and the share', () => {
  it.each([
    ['+502 5555-0202', ['+502 5555-0202']],
    ['(502) 2222 0000', ['(502) 2222 0000']],
    ['', []],
    [null, []],
    ['5555;ext=1', []],
    ['*#06#', []],
  ])('the number %j dials %j', async (number, dialled) => {
    const { page, dialer } = await open('lucia+guardia@vitaro.test', json(carlos({ phone_number: number })), json({ results: [] }));
    page.callPhone(page.profile.phone_number);
    // An accepted number is passed on as written, with its blanks, brackets and dashes. One with
    // other signs, such as "5555;ext=1" or "*#06#", is refused whole and not trimmed to its
    // digits.
    expect(dialer.call.mock.calls.map((c) => c[0])).toEqual(dialled);
  });

  it('shares the public link of the record, and nothing for a record without an e-mail', async () => {
    const { page, share } = await open('lucia+guardia@vitaro.test', json(carlos()), json({ results: [] }));
    page.shareProfile();
    expect(share.shareLink.mock.calls).toEqual([['https://vitaro.test/doctor/lucia+guardia@vitaro.test']]);
    // The failed load leaves an empty record. The page still has the e-mail it was opened with,
    // but the link is built from the record, so there is nothing to share.
    const failed = await open('lucia+guardia@vitaro.test', new ApiFailure(404, '{}'));
    failed.page.shareProfile();
    expect(failed.share.shareLink).not.toHaveBeenCalled();
  });
});
