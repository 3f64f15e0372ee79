/*
 * Exercises the event editing screen from load to save against a fake API, with the calendar step
 * replaced by a spy. `open` starts the form and returns after its two first requests, the event
 * and the colleagues, have settled. The `save` it returns queues the server's answer, calls
 * `update` and hands back the request sent, so cases can compare its body. The saving cases depend
 * on the load: the loaded record supplies the fields that are sent back untouched, and the loaded
 * date is what the calendar entry is moved from.
 */
import { ModalController } from '@ionic/angular';

import { ApiFailure, ApiResponse } from '../../models/api';
import { UserSummary } from '../../models/profile';
import { ApiRoutesProvider } from '../../services/api-routes.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { deferred, FakeApi } from '../../testing/fakes';
import { FakeOverlayController, FakeTools } from '../../testing/overlay-fakes';
import { eventsOver } from '../../testing/records-kit';
import { EventUpdate } from './event-update.page';

const SERVER = 'https://api.vitaro.test';
const ME = 'doctor@vitaro.test';
const ok = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });
const person = (id: number, email: string): UserSummary => ({ id, email, first_name: email, last_name: '', full_name: email, type_profile: '0' });
const [me, carlos] = [person(101, ME), person(201, 'carlos@x.gt')];

/**
 * Only the date varies between cases. The two participants differ in `is_active`, which shows that
 * a pending one is loaded as a member too.
 */
const surgery = (event_date: string | null) => ({
  id: 702,
  name: 'Cirugía: Apendicectomia',
  type_event: '0',
  type_surgery: 'Apendicectomia',
  patient_name: 'Diego Ortiz',
  gender: '0',
  event_institution: 'Sanatorio',
  team_id: 801,
  event_date,
  participants: [
    { user: me, is_active: true },
    { user: carlos, is_active: false },
  ],
});

async function open(answer: ApiResponse | ApiFailure) {
  // Answers are used in the order of the requests: the event takes the first, the colleagues the
  // second. A form that asked for them the other way round would get them swapped.
  const api = new FakeApi().answer(answer, ok({ results: [carlos] }));
  const tools = new FakeTools();
  const modals = new FakeOverlayController();
  const closed: unknown[] = [];
  modals.dismiss = async (data?: unknown) => (closed.push(data), true);
  const eventsPrv = eventsOver(api);
  // Records the old and new entries without reaching a calendar plugin.
  const events = { modifyEvent: vi.spyOn(eventsPrv, 'modifyEvent').mockImplementation(async () => undefined) };
  const form = new EventUpdate(modals as unknown as ModalController, tools.asTools(), eventsPrv, new ContactsProvider(api, new ApiRoutesProvider()));
  form.id = 702;
  form.email = ME;
  form.ngOnInit();
  // Seeing both requests go out does not mean their answers have been handled; the timer turn
  // after this wait lets the form fill in.
  await vi.waitFor(() => expect(api.calls).toHaveLength(2));
  await new Promise((r) => setTimeout(r));
  const press = (text: string) => tools.press(text);
  // The default status is 202, the one this screen takes as a saved event. The answer has to be
  // queued before `update` sends its request.
  const save = async (status = 202, data = '{}') => {
    api.answer({ status, data });
    await form.update();
    // The last recorded call is the save only if `update` sent something; on a form that was not
    // loaded it would be one of the two gets.
    return api.calls.at(-1)!;
  };
  return { form, api, tools, events, closed, press, save };
}

describe('EventUpdate loading', () => {
  it('loads the event without parameters, its participants as members, and the colleagues', async () => {
    const { form, api } = await open(ok(surgery('2026-05-10T14:05:00-06:00')));
    expect(api.calls.map((c) => [c.url, c.params])).toEqual([
      [`${SERVER}/api/v1/events/702/`, {}],
      [`${SERVER}/api/v1/users/${ME}/contacts/`, { query: 'exclude_patients' }],
    ]);
    // Members are the participants' whole user records, the signed-in user included, while `users`
    // holds the colleagues' answer.
    expect(form.event.members).toEqual([me, carlos]);
    expect(form.users).toEqual([carlos]);
    expect(form.loaded).toBe(true);
  });

  // The pickers show the date at UTC−6 whatever offset it was written with. 02:30 UTC on the 11th
  // is 20:30 on the 10th, so the day changes too; 22:05 at +02:00 is 20:05 UTC and reads 14:05.
  it.each([
    ['-06:00', '2026-05-10T14:05:00-06:00', '2026-05-10', '14:05'],
    ['UTC', '2026-05-11T02:30:00Z', '2026-05-10', '20:30'],
    ['+02:00', '2026-05-10T22:05:00+02:00', '2026-05-10', '14:05'],
  ])('a date written at %s shows its wall clock at UTC−6, whatever the phone’s zone', async (_name, date, day, time) => {
    const { form } = await open(ok(surgery(date)));
    expect([form.eventDate, form.eventTime]).toEqual([day, time]);
  });

  it('a failed load tells the user and leaves the form unsavable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, tools, api } = await open(new ApiFailure(500, 'boom'));
    expect(tools.of('showAlert')).toEqual([['Problema', 'No fue posible obtener información del evento, intente mas tarde', 'Ok']]);
    expect(form.loaded).toBe(false);
    // Filling in a field does not make the form savable: `loaded` is still false, so `update`
    // sends no put and only the two gets remain.
    form.event.name = 'Cirugía';
    await form.update();
    expect(api.calls.map((c) => c.method)).toEqual(['get', 'get']);
  });

  // These answers are replies without a usable event, not failed requests, so the form is left
  // unloaded with no alert and no log.
  it.each([
    ['an answer that is not an object', { status: 200, data: 'null' }],
    ['another status of success', ok(surgery(null), 201)],
  ])('%s shows nothing and leaves the form unsavable', async (_name, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `console.error` may still be the spy of an earlier case; clearing it makes the last check
    // count this case's calls alone.
    error.mockClear();
    const { form, tools } = await open(answer);
    // The overlay is still opened and closed exactly once, even though nothing is told.
    expect([form.loaded, tools.of('showAlert'), tools.of('loadingAction')]).toEqual([false, [], [['create'], ['dismiss']]]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('EventUpdate saving', () => {
  // The date goes back character by character, not rebuilt from the pickers, and a surgery's
  // members are reduced to their e-mails. Comparing the whole body also shows that `name` and
  // `participants` are not sent.
  it('untouched, sends the surgery back with the date as the server gave it and the members as e-mails', async () => {
    const { save } = await open(ok(surgery('2026-05-10T14:05:00-06:00')));
    const put = await save();
    expect(put).toMatchObject({ method: 'put', url: `${SERVER}/api/v1/events/702/` });
    expect(put.body).toEqual({
      type_event: '0',
      type_surgery: 'Apendicectomia',
      event_date: '2026-05-10T14:05:00-06:00',
      patient_name: 'Diego Ortiz',
      gender: '0',
      event_institution: 'Sanatorio',
      members: [ME, 'carlos@x.gt'],
      team_id: 801,
    });
  });

  // 20:05 UTC loads as 14:05 on the 10th, and that supplies the part left alone. A new time gives
  // "2026-05-10T15:30:00-0600" and a new day "2026-05-11 14:05:00-0600": the separator tells which
  // picker was used last, and the offset is written without a colon.
  it.each([
    ['the time alone', () => ['time', '15:30'], '2026-05-10T15:30:00-0600'],
    ['the day alone', () => ['date', '2026-05-11'], '2026-05-11 14:05:00-0600'],
  ])('changing %s keeps the other part as it came', async (_name, change, text) => {
    const { form, save } = await open(ok(surgery('2026-05-10T20:05:00Z')));
    const [picker, value] = change();
    if (picker === 'time') form.updateEventTime(value);
    else form.updateEventDate(value);
    expect((await save()).body).toMatchObject({ event_date: text });
  });

  // A date needs both parts. A day without a time still sends null, not a date with an invented
  // hour.
  it('an event without a date, saved untouched or with only a day, sends null', async () => {
    const { form, save } = await open(ok(surgery(null)));
    expect([form.eventDate, form.eventTime]).toEqual(['', '']);
    expect((await save()).body).toMatchObject({ event_date: null });
    form.updateEventDate('2026-05-11');
    expect((await save()).body).toMatchObject({ event_date: null });
  });

  // A general event sends another set of fields: title and description in place of the surgery
  // type, patient and gender, although the loaded record holds those too. Its members stay whole
  // records instead of e-mails.
  it('a general event shows its title and sends its description as loaded and the members as records', async () => {
    const general = { ...surgery(null), type_event: '2', title: 'Junta', description: 'Mensual' };
    const { form, save } = await open(ok(general));
    form.event.title = 'Junta de marzo';
    expect((await save()).body).toEqual({
      type_event: '2',
      title: 'Junta de marzo',
      description: 'Mensual',
      event_date: null,
      members: [me, carlos],
      team_id: 801,
      event_institution: 'Sanatorio',
    });
  });

  // The status alone decides: a body that cannot be parsed as JSON must not turn a 202 into a
  // failure.
  it.each([
    ['a JSON object', '{}'],
    ['text that is not JSON', 'Accepted'],
  ])('any 202 (%s) shows the notice and moves the calendar entry from the loaded date to the new one', async (_name, data) => {
    const { form, save, tools, events, press, closed } = await open(ok(surgery('2026-05-10T14:05:00-06:00')));
    form.updateEventDate('2026-05-11');
    await save(202, data);
    expect(tools.of('showAlertV2')[0][0]).toMatchObject({ title: '', subTitle: 'Se ha editado el evento' });
    // Start and end are the same instant. 14:05 at -06:00 is 20:05 UTC, so changing only the day
    // moves the entry from the 10th to the 11th at the same hour.
    const entry = (iso: string) => ({ title: 'Apendicectomia', location: 'Sanatorio', notes: '', startDate: new Date(iso), endDate: new Date(iso) });
    // The first argument is the entry as loaded, the second as saved. The loaded date must
    // therefore outlive the edit, or there would be no old entry to look for.
    expect(events.modifyEvent).toHaveBeenCalledWith(entry('2026-05-10T20:05:00Z'), entry('2026-05-11T20:05:00Z'));
    await press('Ok');
    expect(closed).toEqual([{ reload: true }]);
  });

  // A 200 counts as a failure here just like a rejected request, since only 202 means saved. The
  // calendar is left alone because the server still holds the old date.
  it.each([
    ['a 200', { status: 200, data: '{}' }],
    ['a failed request', new ApiFailure(400, 'bad')],
  ])('%s shows "Problema", "Al editar eventos", moves nothing and keeps the form', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, api, tools, events } = await open(ok(surgery('2026-05-10T14:05:00-06:00')));
    api.answer(answer as ApiResponse);
    await form.update();
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al editar eventos', 'Ok']]);
    expect(events.modifyEvent).not.toHaveBeenCalled();
    expect(tools.of('loadingAction').at(-1)).toEqual(['dismiss']);
  });

  it('"Terminar edición" tapped again while the save is on its way sends nothing more, and again once it has ended', async () => {
    const { form, api, tools } = await open(ok(surgery('2026-05-10T14:05:00-06:00')));
    const answer = deferred<ApiResponse>();
    // Two answers are queued: the first stays open until the case resolves it, the second serves
    // the save made afterwards.
    api.answer(answer.promise, { status: 202, data: '{}' });
    const first = form.update();
    // Returns while the first save is still waiting, because the "save" slot is taken and the tap
    // is dropped, not queued.
    await form.update();
    expect([api.calls.filter((c) => c.method === 'put').length, form.inFlight.has('save')]).toEqual([1, true]);
    answer.resolve({ status: 202, data: '{}' });
    await first;
    // The slot is free once the first save has ended, so this tap sends a second put.
    await form.update();
    expect(api.calls.filter((c) => c.method === 'put')).toHaveLength(2);
    // Three taps give two notices, one for each save that was sent.
    expect(tools.of('showAlertV2')).toHaveLength(2);
  });
});
