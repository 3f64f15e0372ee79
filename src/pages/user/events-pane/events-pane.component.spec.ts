/*
 * Checks how the events pane loads, reloads and creates events, with the provider and the overlays
 * replaced by fakes, so no request or real dialog is involved. Each test builds a fresh pane,
 * drives its public methods and then compares what the pane emitted to the hub with what the fakes
 * recorded. Overlapping loads are made by holding a provider promise open while a newer call runs,
 * so the order in which promises settle is part of those tests. Console spies keep expected
 * failures out of the output and, in some tests, prove that they were logged.
 */
import { LoadingController, ModalController } from '@ionic/angular';

import { Event, EventSegment } from '../../../models/event';
import { EventsProvider } from '../../../services/events.provider';
import { FakeOverlayController, FakeTools } from '../../../testing/overlay-fakes';
import { EventsPane } from './events-pane.component';

const ev = (id: number): Event => ({ id, name: `e${id}` });

/**
 * The event ids tell which call produced a list: getEvents answers 1 for the own segment and 2 for
 * the others, reloadEvents answers 9. So a shown list of [ev(9)] can only come from a reload.
 */
function setup() {
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const tools = new FakeTools();
  const events = {
    getEvents: vi.fn(async (segment: EventSegment): Promise<Event[]> => [ev(segment === 'own' ? 1 : 2)]),
    reloadEvents: vi.fn(async (_segment: EventSegment): Promise<Event[]> => [ev(9)]),
    signOutCount: 0,
  };
  const pane = new EventsPane(
    events as unknown as EventsProvider,
    tools.asTools(),
    loadings as unknown as LoadingController,
    modals as unknown as ModalController,
  );
  pane.userEmail = 'doctor@vitaro.test';
  // Records undefined as well as lists, because a failed load emits undefined while a segment
  // without events would emit an empty list.
  const shown: (Event[] | undefined)[] = [];
  const segments: EventSegment[] = [];
  pane.eventsChange.subscribe((e) => shown.push(e));
  pane.eventSegmentChange.subscribe((s) => segments.push(s));
  const refresher = () => {
    const complete = vi.fn(async () => undefined);
    return { control: { target: { complete } } as never, complete };
  };
  return { pane, loadings, modals, tools, events, shown, segments, refresher };
}

describe('EventsPane loading a segment', () => {
  it('takes the segment, loads it under an overlay of its own and hands the events to the hub', async () => {
    const { pane, events, loadings, shown, segments } = setup();
    await pane.queryEvents('requests');
    expect(events.getEvents).toHaveBeenCalledWith('requests');
    expect(segments).toEqual(['requests']);
    expect(shown).toEqual([[ev(2)]]);
    expect(loadings.made).toHaveLength(1);
    expect(loadings.last!.dismissed).toBe(true);
  });

  it('a failure leaves no events and is told, not taken for a segment without events; a pull to refresh loads it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pane, events, shown, loadings, tools, refresher } = setup();
    // Rejects one call only; later calls fall back to the default answer from setup.
    events.getEvents.mockRejectedValueOnce(new SyntaxError('Unexpected token <'));
    await pane.queryEvents('own');
    expect(errors).toHaveBeenCalledWith('[ERROR] in queryEvents', expect.any(SyntaxError));
    expect(shown).toEqual([undefined]);
    expect(loadings.last!.dismissed).toBe(true);
    expect(tools.of('showAlertV2')).toEqual([[{ subTitle: 'No fue posible obtener los eventos.', buttons: ['Continuar'] }]]);
    await pane.doRefresh(refresher().control);
    expect(shown).toEqual([undefined, [ev(9)]]);
    // The fake keeps its calls for the whole test, so a length of one means the successful refresh
    // added no second alert.
    expect(tools.of('showAlertV2')).toHaveLength(1);
  });

  it('a failure that another segment, a reload or a sign-out superseded is logged and not told', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pane, events, tools, refresher } = setup();
    // Collects the reject functions so that no load fails until a newer action has replaced it. A
    // load adds its entry only when it calls the provider.
    const held: (() => void)[] = [];
    const failLater = () => new Promise<never>((_, reject) => held.push(() => reject(new Error('x'))));
    events.getEvents.mockImplementationOnce(failLater);
    const others = pane.queryEvents('others');
    await pane.queryEvents('own');
    events.getEvents.mockImplementationOnce(failLater);
    const own = pane.queryEvents('own');
    await pane.doRefresh(refresher().control);
    events.reloadEvents.mockImplementationOnce(failLater);
    const refresh = pane.doRefresh(refresher().control);
    // Raised after the refresh has started and before it fails, so the sign-out is the only thing
    // that supersedes this third load.
    events.signOutCount++;
    // Fires just the failures collected so far; a load that reached the provider later would never
    // settle and the wait below would hang.
    held.forEach((fail) => fail());
    await Promise.all([others, own, refresh]);
    expect(tools.of('showAlertV2')).toEqual([]);
  });

  it('an answer for a segment no longer shown is not shown', async () => {
    const { pane, events, shown } = setup();
    let release!: (list: Event[]) => void;
    events.getEvents.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = pane.queryEvents('others');
    // release is assigned only once getEvents has run, so the test waits for that call before it
    // starts the second query.
    await vi.waitFor(() => expect(events.getEvents).toHaveBeenCalledTimes(1));
    await pane.queryEvents('own');
    release([ev(2)]);
    await first;
    expect(shown).toEqual([[ev(1)]]);
    expect(pane.eventSegment).toBe('own');
  });
});

describe('EventsPane pull to refresh', () => {
  it.each(['own', 'others', 'requests'] as const)('reloads the %s segment and releases the control', async (segment) => {
    const { pane, events, shown, refresher } = setup();
    // Set directly rather than through queryEvents, so the list shown afterwards comes from the
    // reload alone.
    pane.eventSegment = segment;
    const { control, complete } = refresher();
    await pane.doRefresh(control);
    expect(events.reloadEvents).toHaveBeenCalledWith(segment);
    expect(shown).toEqual([[ev(9)]]);
    expect(complete).toHaveBeenCalled();
  });

  it('a failed reload tells the user and releases the control', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pane, events, tools, refresher } = setup();
    events.reloadEvents.mockRejectedValueOnce(new Error('x'));
    const { control, complete } = refresher();
    await pane.doRefresh(control);
    expect(tools.of('showAlertV2')).toEqual([[{ subTitle: 'No fue posible obtener los eventos.', buttons: ['Continuar'] }]]);
    expect(complete).toHaveBeenCalled();
  });
});

describe('EventsPane new event', () => {
  async function create(segment: EventSegment, result: unknown) {
    const s = setup();
    s.pane.eventSegment = segment;
    // Left pending on purpose: the modal has to be inspected and dismissed with the result before
    // newEvent can finish.
    const opened = s.pane.newEvent();
    const modal = await s.modals.nth(1);
    expect(modal.options).toMatchObject({ componentProps: { email: 'doctor@vitaro.test' }, showBackdrop: true, backdropDismiss: true });
    await modal.dismiss(result);
    await opened;
    return s;
  }

  it('a creation screen that cannot be opened is logged, and nothing is reloaded', async () => {
    const s = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spying on a method that is already spied can return the same mock with its earlier calls,
    // which would break the exact comparison below.
    error.mockClear();
    vi.spyOn(s.modals, 'create').mockRejectedValue(new Error('offline'));
    await s.pane.newEvent();
    expect(error.mock.calls.map((call) => call[0])).toEqual(['[ERROR] in newEvent']);
    expect(s.events.getEvents).not.toHaveBeenCalled();
  });

  it('after a creation on the own segment loads the own events again', async () => {
    const { events, shown } = await create('own', { reload: true });
    expect(events.getEvents).toHaveBeenCalledWith('own');
    expect(shown).toEqual([[ev(1)]]);
  });

  it('after a creation on another segment switches to the own one, which the list then asks for', async () => {
    const { pane, events, segments } = await create('others', { reload: true });
    expect([pane.eventSegment, segments]).toEqual(['own', ['own']]);
    // The pane only announces the new segment here; loading it is left to whoever receives that
    // change.
    expect(events.getEvents).not.toHaveBeenCalled();
  });

  // The string 'yes' is truthy, so this case shows that only a real true counts as a request to
  // reload.
  it.each([[{}], [undefined], [{ reload: 'yes' }]])('closed with %j changes nothing', async (result) => {
    const { events, segments } = await create('others', result);
    expect([events.getEvents.mock.calls, segments]).toEqual([[], []]);
  });
});
