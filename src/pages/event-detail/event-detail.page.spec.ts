/*
 * Runs the event modal against a fake API, fake tools and a fake overlay controller, and checks
 * what it loads, shows, sends and closes with. `open` builds the component, starts it through
 * `ngOnInit` and returns once the first load has settled, so a case begins with the event already
 * shown or its failure already told. Answers are used up in the order they are queued: the load
 * takes the first, and a case that accepts or rejects queues the next one before calling the
 * component. That is why the load is `api.calls[0]` and the invitation's answer `api.calls[1]`.
 */
import { ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { eventsOver, someUser } from '../../testing/records-kit';
import { EventDetail, eventWhen } from './event-detail.page';

const SERVER = 'https://api.vitaro.test';
const ME = 'doctor@vitaro.test';
/**
 * The body travels as JSON text, as in a real response, so parsing is exercised too.
 */
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const user = (id: number, email: string, first_name: string, last_name: string) => ({
  id,
  email,
  first_name,
  last_name,
  full_name: '',
  type_profile: '0',
});

/**
 * `is_active` sets the signed-in user's place in the event: false is a pending invitation, true an
 * accepted one, and null leaves the user out of the participants. The owner comes first, so the
 * user, when present, is `participants[1]`.
 */
const surgery = (is_active: boolean | null) => ({
  id: 601,
  name: 'Cirugía 601',
  status_event: '0',
  type_event: '0',
  type_surgery: 'Apendicectomia',
  patient_name: 'Luis Pérez',
  gender: '0',
  event_institution: 'Hospital Central',
  event_date: '2026-03-20T09:30:00-06:00',
  owner: 'hospital@vitaro.test',
  participants: [
    { user: user(102, 'hospital@vitaro.test', 'Hospital Central', ''), is_active: true },
    ...(is_active === null ? [] : [{ user: user(101, ME, 'Ana', 'Morales'), is_active }]),
  ],
});

/**
 * Opens the modal on one answer. `closed` collects what each dismissal hands to the opener, and
 * `press` taps an alert's button by its text.
 */
async function open(answer: ApiResponse | ApiFailure, reload?: boolean) {
  const api = new FakeApi().answer(answer);
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const user = someUser({ getUserEmail: async () => ME });
  const eventsPrv = eventsOver(api, user);
  // The spy replaces the calendar step, so accepting records the entry it would add without
  // reaching a calendar plugin.
  const events = { scheduleEvent: vi.spyOn(eventsPrv, 'scheduleEvent').mockImplementation(async () => undefined) };
  const detail = new EventDetail(modals as unknown as ModalController, tools.asTools(), user, eventsPrv);
  detail.id = 601;
  detail.reload = reload;
  const closed: unknown[] = [];
  // The comma expression records the data and still resolves to true, as a dismissal that took
  // place does.
  modals.dismiss = async (data?: unknown) => (closed.push(data), true);
  detail.ngOnInit();
  // `ngOnInit` does not hand back the load's promise, so the overlay's dismissal is the sign that
  // the request has ended.
  await vi.waitFor(() => expect(tools.of('loadingAction')).toContainEqual(['dismiss']));
  // The component dismisses the overlay before it awaits the user's e-mail and sets `isActive`.
  // One timer turn lets those steps finish; without it a case could still read the initial true.
  await new Promise((r) => setTimeout(r));
  const press = (text: string) => tools.press(text);
  return { detail, api, tools, events, closed, press };
}

describe('EventDetail', () => {
  it('loads the event with query "all" and shows its rows', async () => {
    const { detail, api } = await open(ok(surgery(true)));
    expect(api.calls[0]).toMatchObject({ method: 'get', url: `${SERVER}/api/v1/events/601/`, params: { query: 'all' } });
    expect([detail.statusName, detail.typeName, detail.genderName]).toEqual(['Activo', 'Cirugia', 'Masculino']);
    expect(detail.participantName(detail.event.participants![1])).toBe('Ana Morales');
  });

  // `isActive` is false only for the pending invitation. A user who is not a participant matches
  // nobody in the list, so the true set by `ngOnInit` stays.
  it.each([
    ['a pending invitation', false, false],
    ['an accepted one', true, true],
    ['a user who is not a participant', null, true],
  ])('with %s the answers show: %s', async (_name, isActive, active) => {
    const { detail } = await open(ok(surgery(isActive)));
    expect(detail.isActive).toBe(active);
  });

  // Codes without a name, such as the state "7" or an empty gender, read as empty text instead of
  // undefined.
  it.each([
    ['"0"', '0', 'Activo'],
    ['"1"', '1', 'Finalizado'],
    ['another', '7', ''],
  ])('the state %s reads %j', async (_n, status_event, name) => {
    const { detail } = await open(ok({ ...surgery(true), status_event, gender: '' }));
    expect(detail.statusName).toBe(name);
    expect(detail.genderName).toBe('');
  });

  it.each([
    [null, { day: '', time: '' }],
    ['nunca', { day: '', time: '' }],
  ])('an event dated %j shows empty "Fecha" and "Hora"', (date, shown) => {
    expect(eventWhen(date)).toEqual(shown);
  });

  // Neither outcome is a refused 200, the one refusal that stays silent, so both reach the alert.
  it.each([
    ['a failed request', new ApiFailure(500, 'boom')],
    ['another status', { status: 204, data: '' }],
  ])('%s shows "Error", whose "Ok" closes with reload', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tools, press, closed } = await open(answer as ApiResponse);
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({
      title: 'Error',
      subTitle: 'No fue posible obtener información del evento, intente mas tarde.',
    });
    await press('Ok');
    expect(closed).toEqual([{ reload: true }]);
  });

  // "[]" is valid JSON but not an event. The load ends without an alert and `event` keeps its
  // initial empty object.
  it('a 200 that is not an object leaves the card empty and tells nothing', async () => {
    const { detail, tools } = await open({ status: 200, data: '[]' });
    expect([detail.event, tools.of('showAlertV2')]).toEqual([{}, []]);
  });

  // `reload` is an input of the modal: when true it is merged into whatever result the close
  // carries, and when unset the result goes out as it is.
  it.each([
    [undefined, {}],
    [true, { reload: true }],
  ])('"Cerrar" opened with reload %s closes with %j', async (reload, result) => {
    const { detail, closed } = await open(ok(surgery(true)), reload);
    await detail.dismiss();
    expect(closed).toEqual([result]);
  });
});

describe('answering an invitation', () => {
  it('accepting posts once, adds the calendar entry at the event date, hides the answers, and "Ok" closes with reload', async () => {
    const { detail, api, events, tools, press, closed } = await open(ok(surgery(false)));
    api.answer(ok({}));
    await detail.acceptRequest();
    expect(api.calls[1]).toMatchObject({ method: 'post', url: `${SERVER}/api/v1/event-invitation/601/`, body: { accept_invitation: true } });
    // 09:30 at -06:00 is 15:30 UTC, and the entry starts and ends at that same instant. Comparing
    // instants keeps the case independent of the time zone it runs in.
    expect(events.scheduleEvent).toHaveBeenCalledWith({
      title: 'Apendicectomia',
      location: 'Hospital Central',
      notes: '',
      startDate: new Date('2026-03-20T15:30:00Z'),
      endDate: new Date('2026-03-20T15:30:00Z'),
    });
    expect(detail.isActive).toBe(true);
    expect(tools.of('showAlertV2').at(-1)![0]).toMatchObject({ title: '', subTitle: 'Ahora formas parte para este evento' });
    await press('Ok');
    expect(closed).toEqual([{ reload: true }]);
  });

  // A failed request gives no status to report, so both answers end in the same "Problema" alert.
  // `isActive` stays false, which leaves the invitation open to another try.
  it.each([
    ['acceptance', 'acceptRequest', '[ERROR] in event confirmation'],
    ['rejection', 'rejectRequest', '[ERROR] in event invitation rejection'],
  ] as const)('a failed %s is logged as its answer, adds no entry and keeps the answers', async (_name, answer, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { detail, api, events, tools } = await open(ok(surgery(false)));
    const failure = new ApiFailure(500, 'boom');
    api.answer(failure);
    await detail[answer]();
    expect(error).toHaveBeenCalledWith(logged, failure);
    expect(events.scheduleEvent).not.toHaveBeenCalled();
    expect(detail.isActive).toBe(false);
    expect(tools.of('showAlert')).toEqual([['Problema', 'No fue posible obtener información del evento, intente mas tarde', 'Ok']]);
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
  });

  it('rejecting posts an empty body, touches no calendar, and says "Evento rechazado"', async () => {
    const { detail, api, events, tools } = await open(ok(surgery(false)));
    api.answer(ok({}));
    await detail.rejectRequest();
    // Call 0 is the load, so call 1 is the rejection. Its body is empty, where accepting sends
    // `accept_invitation`.
    expect(api.calls[1].body).toEqual({});
    expect(events.scheduleEvent).not.toHaveBeenCalled();
    expect(detail.isActive).toBe(true);
    expect(tools.of('showAlertV2').at(-1)![0]).toMatchObject({ subTitle: 'Evento rechazado' });
  });

  // Accepting and rejecting share one in-flight key, so the second answer is dropped whichever of
  // the two it is.
  it.each([
    ['accepting twice', 'acceptRequest', 'acceptRequest'],
    ['rejecting while accepting', 'acceptRequest', 'rejectRequest'],
  ] as const)('%s sends one answer; the answers are usable again once it has ended', async (_name, firstAnswer, secondAnswer) => {
    const { detail, api, tools } = await open(ok(surgery(false)));
    const answer = deferred<ApiResponse>();
    api.answer(answer.promise);
    const first = detail[firstAnswer]();
    // The first answer is still unresolved here. This await returns only because a call made under
    // a busy key completes at once instead of waiting its turn.
    await detail[secondAnswer]();
    // Two calls are the load and the first answer; a third would mean the second tap had been
    // sent.
    expect([api.calls.length, detail.inFlight.has('answer')]).toEqual([2, true]);
    answer.resolve(ok({}));
    await first;
    expect(detail.inFlight.has('answer')).toBe(false);
    expect(tools.of('showAlertV2').map(([o]) => (o as { subTitle: string }).subTitle)).toEqual(['Ahora formas parte para este evento']);
  });

  // A 204 is a reply, not a failed request, so the outcome carries a status. `rejectRequest` then
  // logs and shows that number itself, in place of the "Problema" alert, and the invitation stays
  // pending.
  it('a rejection answered with 204 names the status', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { detail, api, tools } = await open(ok(surgery(false)));
    api.answer({ status: 204, data: '' });
    await detail.rejectRequest();
    expect(error).toHaveBeenCalledWith('[ERROR] in event invitation rejection', 204);
    expect(tools.of('showAlert')).toEqual([['Error', 'No fue posible confirmar el evento 204', 'Ok']]);
    expect(detail.isActive).toBe(false);
  });
});
