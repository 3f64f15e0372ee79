/*
 * Tests the event list from its text and grouping functions up to whole user actions. The
 * component is built by hand with fake overlays and tools; its service is real but sends requests
 * to a fake API, so method, address and body can be checked. One helper plays the host that binds
 * inputs, and another carries an action from row to sheet, question, request and closing message.
 * The later groups rely on both, and cover repeated taps, failures and paging.
 */
import { SimpleChange } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { Event, Participant } from '../../models/event';
import { Profile } from '../../models/profile';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools, tapTwice } from '../../testing/overlay-fakes';
import { eventsOver, someUser } from '../../testing/records-kit';
import { EventsList, formatEvents, hasEventExpired, monthGroups, shortDescription } from './event-list.component';

const SERVER = 'https://api.vitaro.test';
/**
 * Two things tie records to this user: the id finds them among the participants, and the e-mail
 * marks them as an event's owner.
 */
const ME = { id: 101, email: 'doctor@vitaro.test' };

const person = (id: number, first_name: string): Participant => ({
  user: { id, first_name, last_name: 'X', email: `${first_name}@x.gt`, full_name: first_name, type_profile: '0' },
  is_active: true,
});
const me = person(ME.id, 'Ana');
const [carlos, lucia, sara] = [person(201, 'Carlos'), person(202, 'Lucía'), person(204, 'Sara')];

/**
 * By default the user owns the event and is its sole member; an event without a date falls under
 * January 2026 through its creation date.
 */
const ev = (id: number, event_date: string | null, over: Partial<Event> = {}): Event => ({
  id,
  name: `e${id}`,
  event_date,
  created_at: '2026-01-15T10:00:00-06:00',
  owner: ME.email,
  participants: [me],
  ...over,
});

describe('the member line', () => {
  // The user is counted but not named in longer lines: of Ana, Carlos, Lucía and Sara, two are
  // named and "+ 2 más" stands for Sara and the user. With Carlos, Lucía and the user, "+ 1 más"
  // is the user alone. The double blank in "Carlos,  y tu" is part of the expected text.
  it.each([
    ['the user alone', 'Eres el único miembro', [me]],
    ['the user and one other', 'Carlos,  y tu', [carlos, me]],
    ['the user first and one other', 'Carlos,  y tu', [me, carlos]],
    ['the user and three others', 'Carlos, Lucía, ... + 2 más', [me, carlos, lucia, sara]],
    ['the user among three', 'Carlos, Lucía, ... + 1 más', [carlos, me, lucia]],
    ['no one', '', []],
    ['one other, the user not a member', 'Carlos', [carlos]],
    ['two others, the user not a member', 'Carlos, Lucía', [carlos, lucia]],
    ['three others, the user not a member', 'Carlos, Lucía, ... + 1 más', [carlos, lucia, sara]],
  ] as const)('%s: "%s"', (_name, line, participants) => {
    expect(shortDescription(participants, ME.id)).toBe(line);
  });

  it('knows the user by id given as text', () => {
    expect(shortDescription([me], String(ME.id))).toBe('Eres el único miembro');
  });
});

describe('grouping by year and month', () => {
  // Flattens the nested maps into arrays of year, month and ids, so that the comparison also
  // checks their order.
  const grouped = (events: Event[]) =>
    [...formatEvents(events, ME.id)].map(([year, months]) => [year, [...months].map(([m, items]) => [m, items.map((i) => i.id)])]);

  // Events 1 and 4 share May 2026 although others stand between them; the group keeps the place of
  // its first event, ahead of April.
  it('keeps years and months in order of first occurrence; the same month of two years makes two groups', () => {
    expect(
      grouped([
        ev(1, '2026-05-20T10:00:00-06:00'),
        ev(2, '2025-05-12T09:00:00-06:00'),
        ev(3, '2026-04-02T07:30:00-06:00'),
        ev(4, '2026-05-01T07:30:00-06:00'),
      ]),
    ).toEqual([
      [
        '2026',
        [
          ['mayo', [1, 4]],
          ['abril', [3]],
        ],
      ],
      ['2025', [['mayo', [2]]]],
    ]);
    const headers = monthGroups(formatEvents([ev(1, '2026-05-20T10:00:00-06:00'), ev(2, '2025-05-12T09:00:00-06:00')], ME.id));
    expect(headers.map((g) => g.month)).toEqual(['Mayo', 'Mayo']);
    // Both headers read "Mayo", so the id has to carry the year to tell the groups apart.
    expect(new Set(headers.map((g) => g.id)).size).toBe(2);
  });

  it.each([
    ['no date', null],
    ['an empty date', ''],
    ['an unreadable date', '20/05/2026'],
  ])('an event with %s is grouped by its creation', (_name, date) => {
    // A day-first date is not guessed at: "20/05/2026" would belong to May, but the event lands in
    // March, the month of its creation.
    expect(grouped([ev(1, date, { created_at: '2026-03-15T11:00:00-06:00' })])).toEqual([['2026', [['marzo', [1]]]]]);
  });

  it('builds each row from its event with the member line', () => {
    const [item] = formatEvents(
      [ev(9, '2026-05-20T10:00:00-06:00', { participants: [me, carlos], type_surgery: 'Legrado', event_institution: 'HC' })],
      ME.id,
    )
      .get('2026')!
      .get('mayo')!;
    expect(item).toMatchObject({ id: 9, name: 'e9', short_description: 'Carlos,  y tu', type_surgery: 'Legrado', event_institution: 'HC' });
  });
});

describe('expired events', () => {
  // The current moment is passed in and every readable date carries its offset, so the result
  // depends on neither the clock nor the time zone of the machine.
  const now = Date.parse('2026-05-09T09:30:00-06:00');
  it.each([
    ['one minute ago', '2026-05-09T09:29:00-06:00', true],
    ['in one minute', '2026-05-09T09:31:00-06:00', false],
    ['without a date', null, false],
    ['with an unreadable date', 'ayer', false],
  ])('an event dated %s: %s', (_name, date, expired) => {
    expect(hasEventExpired(date, now)).toBe(expired);
  });
});

/**
 * Pass another profile to act as a different user; the default one owns the events made by `ev`.
 */
function setup(profile: Partial<Profile> = ME) {
  const api = new FakeApi();
  const tools = new FakeTools();
  const sheets = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const user = someUser({ profile });
  // The actions are the service's own requests; its list paging and the calendar stand in.
  const eventsPrv = eventsOver(api, user);
  // By default, paging resolves to undefined, which stands for no further page; single tests
  // override it for one call.
  const events = {
    loadMoreEvents: vi.spyOn(eventsPrv, 'loadMoreEvents').mockImplementation(async () => undefined),
    deleteEvent: vi.spyOn(eventsPrv, 'deleteEvent').mockImplementation(async () => undefined),
  };
  const list = new EventsList(tools.asTools(), user, eventsPrv, sheets as unknown as ActionSheetController, modals as unknown as ModalController);
  const asked: string[] = [];
  list.queryEvents.subscribe((s) => asked.push(s));
  // Plays Angular's part for a host: records old and new values, assigns the inputs, then calls
  // the hooks in Angular's order, with `ngOnInit` once after the first `ngOnChanges`.
  const bind = (changes: { events?: Event[] | null; eventSegment?: 'own' | 'others' | 'requests' }, first = false) => {
    const simple: Record<string, SimpleChange> = {};
    // Tested by key, not by value, so that binding `events: undefined` still counts as a change.
    if ('events' in changes) {
      // The change record must be made before the assignment, or the old value would already be
      // lost.
      simple['events'] = new SimpleChange(list.events, changes.events, first);
      list.events = changes.events;
    }
    if (changes.eventSegment) {
      simple['eventSegment'] = new SimpleChange(list.eventSegment, changes.eventSegment, first);
      list.eventSegment = changes.eventSegment;
    }
    list.ngOnChanges(simple);
    if (first) list.ngOnInit();
  };
  const press = (text: string) => tools.press(text);
  return { list, api, tools, sheets, modals, events, asked, bind, press };
}

describe('EventsList and its host', () => {
  // The missing list is what triggers the request; a list already supplied by the host must not be
  // loaded a second time.
  it('made without events asks for its segment once; made with events asks nothing', () => {
    const a = setup();
    a.bind({ events: undefined, eventSegment: 'others' }, true);
    expect(a.asked).toEqual(['others']);
    const b = setup();
    b.bind({ events: [ev(1, null)], eventSegment: 'own' }, true);
    expect(b.asked).toEqual([]);
    expect(b.list.groups).toHaveLength(1);
  });

  it('a tap asks once for a segment not shown; the host following that tap asks nothing more', () => {
    const { list, asked, bind } = setup();
    bind({ events: [], eventSegment: 'own' }, true);
    list.eventSegmentChanged('own');
    expect(asked).toEqual([]);
    list.eventSegmentChanged('requests');
    // The host answers the tap by binding the new segment. Reporting that binding as well would
    // make it load the same segment twice.
    bind({ eventSegment: 'requests' });
    expect(asked).toEqual(['requests']);
  });

  it('a change of segment by the host is reported like a tap', () => {
    const { asked, bind, list } = setup();
    bind({ events: [], eventSegment: 'others' }, true);
    bind({ eventSegment: 'own' });
    expect(asked).toEqual(['own']);
    expect(list.shownSegment).toBe('own');
  });

  // Unlike a first binding without events, a list unset later is not a cue to ask again.
  it('a failed load (events unset) hides the groups and asks nothing', () => {
    const { list, asked, bind } = setup();
    bind({ events: [ev(1, null)] }, true);
    bind({ events: undefined });
    expect([list.hasEvents, list.groups, asked]).toEqual([false, [], []]);
  });
});

describe('the action sheet', () => {
  const texts = (sheets: FakeOverlayController) => (sheets.last!.options['buttons'] as { text: string }[]).map((b) => b.text);

  it('offers the owner every action, anyone else only leaving, under the name as plain text', async () => {
    const { list, sheets } = setup();
    // The event has no date, so its row is looked up under its creation month, January 2026.
    const [own] = formatEvents([ev(1, null, { name: 'Biopsia <b>urgente</b>' })], ME.id)
      .get('2026')!
      .get('enero')!;
    await list.eventAction(own);
    expect(sheets.last!.options['header']).toBe('Evento: Biopsia <b>urgente</b>');
    expect(texts(sheets)).toEqual(['Editar', 'Eliminar', 'Salir de evento', 'Terminar evento']);
    // Only the owner differs from the row above, which shows that the owner's e-mail alone decides
    // which actions are offered.
    await list.eventAction({ ...own, owner: 'otro@x.gt' });
    expect(texts(sheets)).toEqual(['Salir de evento']);
  });

  it('"Editar" opens the editing with the id and the own e-mail', async () => {
    const { list, sheets, modals } = setup();
    await list.eventAction({ id: 5, short_description: '', expired: false, owner: ME.email, name: 'x' });
    await sheets.last!.press('Editar');
    const edit = await modals.nth(1);
    expect(edit.options).toMatchObject({ componentProps: { id: 5, email: ME.email }, backdropDismiss: true });
  });

  it('a tap on a row opens the detail with its id and isActive true', async () => {
    const { list, modals } = setup();
    void list.eventDetail(8);
    expect((await modals.nth(1)).options).toMatchObject({ componentProps: { id: 8, isActive: true }, showBackdrop: true, backdropDismiss: true });
  });
});

describe('leaving, removing, finishing', () => {
  // Each tuple holds the test name, button text, question, HTTP method, request body, the one
  // status that means success, the toast and the failure text. Removing expects 200, the other two
  // 202.
  const cases: [string, 'Salir de evento' | 'Eliminar' | 'Terminar evento', string, string, unknown, number, string, string][] = [
    [
      'leaving',
      'Salir de evento',
      '¿Estas seguro de salir el evento: e3?',
      'put',
      { exit_event: true },
      202,
      'Se ha salido el evento e3',
      'Al salir evento',
    ],
    ['removing', 'Eliminar', '¿Quieres eliminar el evento e3?', 'delete', {}, 200, 'Se ha eliminado el evento', 'Al eliminar evento'],
    [
      'finishing',
      'Terminar evento',
      '¿Estas seguro de terminar el evento e3?',
      'put',
      { terminate_event: true },
      202,
      'Se ha terminado el evento e3',
      'Al terminar evento',
    ],
  ];

  // Carries one action on event 3 from the row to the end of its request. Each call builds its own
  // setup, so two runs in one test do not mix their records.
  async function run(action: string, answer: ApiResponse | ApiFailure) {
    const s = setup();
    // Event 3 falls in May and the undated event 4 in January; May occurs first, so the first row
    // of the first group is event 3.
    const shown = [ev(3, '2026-05-20T10:00:00-06:00', { type_surgery: 'Legrado', event_institution: 'HC' }), ev(4, null)];
    s.bind({ events: shown, eventSegment: 'own' }, true);
    // The answer has to be in place before the question is confirmed, because confirming sends the
    // request.
    s.api.answer(answer);
    await s.list.eventAction(s.list.groups[0].items[0]);
    await s.sheets.last!.press(action);
    // The confirming button bears the same text as the one on the sheet, so the action is pressed
    // once on each.
    await s.press(action);
    // The overlay's dismissal marks the request as settled; requiring exactly one create and one
    // dismiss also catches an overlay left open or shown twice.
    await vi.waitFor(() => expect(s.tools.of('loadingAction')).toEqual([['create'], ['dismiss']]));
    return { ...s, shown };
  }

  it.each(cases)(
    '%s asks first, then sends its request under the overlay and confirms with a toast',
    async (_n, action, question, method, body, status, toast) => {
      const { api, tools } = await run(action, { status, data: '{}' });
      expect((tools.of('showAlertV2')[0][0] as { title: string; subTitle: string }).subTitle).toBe(question);
      expect(api.calls.map((c) => [c.method, c.url, c.body])).toEqual([[method, `${SERVER}/api/v1/events/3/`, body]]);
      expect(tools.of('showToast')).toEqual([[toast, 2000, 'middle']]);
    },
  );

  it.each(cases)('%s succeeds by its status alone, whatever the body', async (_n, action, _q, _m, _b, status, toast) => {
    // "OK" is not valid JSON, so code that parsed the body before deciding would fail here.
    const { tools } = await run(action, { status, data: 'OK' });
    expect(tools.of('showToast')).toEqual([[toast, 2000, 'middle']]);
  });

  it.each(cases)('%s that fails or meets another status shows "Problema" with its text', async (_n, action, _q, _m, _b, status, _t, failure) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await run(action, new ApiFailure(500, 'boom'));
    expect(failed.tools.of('showAlert')).toEqual([['Problema', failure, 'Ok']]);
    expect(error).toHaveBeenCalled();
    // Even another 2xx status counts as failure: removing is answered with 204 instead of 200, the
    // others with 200 instead of 202.
    const other = await run(action, { status: status === 200 ? 204 : 200, data: '{}' });
    expect(other.tools.of('showAlert')).toEqual([['Problema', failure, 'Ok']]);
    expect(other.tools.of('showToast')).toEqual([]);
  });

  it('a removal takes the row out of the shown list and its groups, and removes the calendar entry', async () => {
    const { list, shown, events } = await run('Eliminar', { status: 200, data: '{}' });
    // `shown` is the very array the host bound, so the row must be taken out of it in place, not
    // just out of a copy.
    expect(shown.map((e) => e.id)).toEqual([4]);
    expect(list.groups.flatMap((g) => g.items.map((i) => i.id))).toEqual([4]);
    // The calendar entry is identified by the event's own data: surgery type as title, institution
    // as location, and one moment as both start and end. 10:00 at -06:00 is 16:00 UTC.
    expect(events.deleteEvent).toHaveBeenCalledWith({
      title: 'Legrado',
      location: 'HC',
      notes: '',
      startDate: new Date('2026-05-20T16:00:00Z'),
      endDate: new Date('2026-05-20T16:00:00Z'),
    });
  });

  it('a failed removal keeps the row and the calendar entry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shown, events } = await run('Eliminar', new ApiFailure(500, 'boom'));
    expect(shown.map((e) => e.id)).toEqual([3, 4]);
    // The calendar entry may go only after the server has confirmed the removal; otherwise the two
    // would disagree.
    expect(events.deleteEvent).not.toHaveBeenCalled();
  });

  it.each(cases)(
    '%s tapped twice on the sheet and on its question asks once and sends once; the row is usable again after it',
    async (_n, action, _q, _m, _b, status) => {
      const { list, api, tools, sheets, bind } = setup();
      bind({ events: [ev(3, null), ev(4, null)], eventSegment: 'own' }, true);
      // The held-back answer keeps the first request under way while the further taps are made.
      const answer = deferred<ApiResponse>();
      api.answer(answer.promise);
      const [three] = list.groups[0].items;
      // Both taps come before the first sheet is up, so the guard must already hold while the
      // sheet is being made.
      await Promise.all([list.eventAction(three), list.eventAction(three)]);
      expect(sheets.made).toHaveLength(1);
      tapTwice(sheets.last!.options, action);
      expect(tools.of('showAlertV2')).toHaveLength(1);
      tapTwice(tools.of('showAlertV2')[0][0], action);
      // The same action asked anew through another sheet while the first is on its way sends nothing either.
      await list.eventAction(three);
      tapTwice(sheets.last!.options, action);
      // A second question may be asked while the request runs, hence index 1; it is the sending
      // that is blocked.
      tapTwice(tools.of('showAlertV2')[1][0], action);
      // Busy is kept per event, so event 4 stays usable while event 3 waits.
      expect([api.calls.length, list.busy(3), list.busy(4)]).toEqual([1, true, false]);
      answer.resolve({ status, data: '{}' });
      await vi.waitFor(() => expect(list.busy(3)).toBe(false));
      // Checked again after release, to show that the blocked taps were dropped and not queued.
      expect(api.calls).toHaveLength(1);
    },
  );

  it('leaving keeps the row', async () => {
    const { list } = await run('Salir de evento', { status: 202, data: '{}' });
    expect(list.groups.flatMap((g) => g.items.map((i) => i.id))).toEqual([3, 4]);
  });
});

describe('infinite scroll', () => {
  // Stands in for the scroll control's event with the one part the list needs: `complete`, which
  // ends the loading state.
  const scroll = () => {
    const complete = vi.fn(async () => undefined);
    return { control: { target: { complete } } as never, complete };
  };

  it("loads the shown segment's next page and shows the whole list grouped", async () => {
    const { list, events, bind } = setup();
    bind({ events: [ev(1, '2026-05-20T10:00:00-06:00')], eventSegment: 'others' }, true);
    // The service answers with the whole list so far, event 1 included, so the groups are rebuilt
    // from it; appending would show event 1 twice.
    events.loadMoreEvents.mockResolvedValueOnce([ev(1, '2026-05-20T10:00:00-06:00'), ev(2, '2025-02-01T10:00:00-06:00')]);
    const { control, complete } = scroll();
    await list.doInfinite(control);
    expect(events.loadMoreEvents).toHaveBeenCalledWith('others');
    expect(list.groups.map((g) => g.id)).toEqual(['2026-mayo', '2025-febrero']);
    expect(complete).toHaveBeenCalled();
  });

  it('after the last page changes nothing and releases the control', async () => {
    const { list, bind } = setup();
    bind({ events: [ev(1, null)] }, true);
    const before = list.groups;
    const { control, complete } = scroll();
    await list.doInfinite(control);
    // `toBe` checks for the same array, so the rows are not rebuilt when no page came.
    expect(list.groups).toBe(before);
    expect(complete).toHaveBeenCalled();
  });

  it('a failure releases the control and tells the user', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list, events, tools, bind } = setup();
    bind({ events: [ev(1, null)] }, true);
    events.loadMoreEvents.mockRejectedValueOnce(new Error('x'));
    const { control, complete } = scroll();
    await list.doInfinite(control);
    // Without this release the control would stay in its loading state and block further paging.
    expect(complete).toHaveBeenCalled();
    expect(tools.of('showAlertV2')).toEqual([[{ subTitle: 'Lo sentimos, no se pudo obtener los eventos', buttons: ['Continuar'] }]]);
    expect(list.groups).toHaveLength(1);
  });
});
