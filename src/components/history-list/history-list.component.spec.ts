/*
 * Checks how the history list groups, draws and acts on its entries, without rendering a template.
 * Each test builds the component through its constructor with fake overlays, a stub history
 * service and a profile, so lifecycle hooks run only when a test calls them. Entries go in through
 * a hand-made change record and are read back from the groups. The action tests then go from the
 * sheet to an alert or a modal, press or dismiss it, and look at what was emitted, reloaded or
 * reported.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { SimpleChange } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController, ModalController } from '@ionic/angular';

import { History } from '../../models/history';
import { Profile } from '../../models/profile';
import { HistoriesProvider } from '../../services/histories.provider';
import { UserProvider } from '../../services/user.provider';
import { FakeOverlayController, FakeTools, tapTwice } from '../../testing/overlay-fakes';
import { formatHistories, HistoryList } from './history-list.component';

// Angular has only its English locale built in, and formatting under another one throws until its
// data is registered. The month names expected below are Spanish.
registerLocaleData(localeEs, 'es');

/**
 * Months count from 1 here, while Date counts from 0: at(2026, 5) is 10 May 2026, noon local time.
 * Midday in the middle of a month stays in that month whatever the zone, even after toISOString
 * turns it into UTC.
 */
const at = (y: number, m: number, d = 10) => new Date(y, m - 1, d, 12).toISOString();
/**
 * The overrides are spread last, so a test can also blank a default: passing title: undefined
 * replaces the `t2` that entry 2 would get.
 */
const entry = (id: number, created: string | null, over: Partial<History> = {}): History => ({ id, created, title: `t${id}`, ...over });

/**
 * Passing undefined would trigger the default '0' of setup, so a profile lacking the key
 * altogether needs a marker of its own.
 */
const NO_KIND = Symbol('no type_profile');

function setup(typeProfile: unknown = '0') {
  const sheets = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const modals = new FakeOverlayController();
  // The reload answers with one entry of May 2026, which is where the 'mayo' in the edit test
  // comes from.
  const histories = {
    getHistories: vi.fn(async () => []),
    reloadHistories: vi.fn(async (): Promise<History[]> => [entry(9, at(2026, 5))]),
  };
  const profile = typeProfile === NO_KIND ? { id: 1 } : { id: 1, type_profile: typeProfile };
  const user = { profile: profile as unknown as Profile } as UserProvider;
  const tools = new FakeTools();
  const list = new HistoryList(
    sheets as unknown as ActionSheetController,
    alerts as unknown as AlertController,
    loadings as unknown as LoadingController,
    modals as unknown as ModalController,
    user,
    histories as unknown as HistoriesProvider,
    tools.asTools(),
  );
  // Hands over the change record alone; the component's own input property is not assigned.
  // Leaving out the previous value marks the change as the first one, so a test of a later change
  // has to pass it.
  const input = (value: History[] | null | undefined, previous?: History[] | null) =>
    list.ngOnChanges({ histories: new SimpleChange(previous, value, previous === undefined) });
  return { list, sheets, alerts, loadings, modals, histories, input, tools };
}

/**
 * Turns the nested maps into arrays of pairs, which compare by position, so the order of years,
 * months and ids is checked along with the content.
 */
const months = (grouped: ReturnType<typeof formatHistories>) =>
  [...grouped].map(([year, m]) => [year, [...m].map(([name, list]) => [name, list.map((h) => h.id)])]);

describe('grouping by year and month', () => {
  it('keeps years and months in order of first occurrence, each month holding all its entries', () => {
    // The second March entry comes after a February one and must still join the first March group,
    // giving marzo [1, 3] and then febrero [2].
    const grouped = formatHistories([entry(1, at(2021, 3)), entry(2, at(2021, 2)), entry(3, at(2021, 3)), entry(4, at(2020, 12))]);
    expect(months(grouped)).toEqual([
      [
        '2021',
        [
          ['marzo', [1, 3]],
          ['febrero', [2]],
        ],
      ],
      ['2020', [['diciembre', [4]]]],
    ]);
  });

  it('makes two groups of the same month in two years', () => {
    const grouped = formatHistories([entry(1, at(2026, 4)), entry(2, at(2025, 4))]);
    expect(months(grouped)).toEqual([
      ['2026', [['abril', [1]]]],
      ['2025', [['abril', [2]]]],
    ]);
  });

  it('reads the moment in local time', () => {
    // In a zone behind UTC this string already names February: at UTC-5, 23:30 on 31 January
    // becomes 04:30 on 1 February. Grouping by the UTC month would then give febrero.
    const lateOnTheLastDay = new Date(2026, 0, 31, 23, 30).toISOString();
    expect(months(formatHistories([entry(1, lateOnTheLastDay)]))).toEqual([['2026', [['enero', [1]]]]]);
  });

  // A null date and unreadable text end up together, under an empty year and an empty month.
  it('puts entries without a date in one group without a name', () => {
    expect(months(formatHistories([entry(1, null), entry(2, 'not a date')]))).toEqual([['', [['', [1, 2]]]]]);
  });
});

describe('the list input', () => {
  it('regroups each new list; an empty list clears the groups', () => {
    const { list, input } = setup();
    input([entry(1, at(2026, 4)), entry(2, at(2026, 3))]);
    expect(list.groups.map((g) => g.month)).toEqual(['abril', 'marzo']);
    input([], [entry(1, at(2026, 4))]);
    expect(list.groups).toEqual([]);
  });

  it('created without entries fills the service early and shows nothing of it', () => {
    const { list, input, histories } = setup();
    histories.getHistories.mockResolvedValue([entry(5, at(2026, 1))] as never);
    input(undefined);
    expect(histories.getHistories).toHaveBeenCalledWith();
    expect(list.groups).toEqual([]);
  });

  it('set to no list after a list keeps the groups and loads nothing', () => {
    const { list, input, histories } = setup();
    input([entry(1, at(2026, 4))]);
    // With a previous value this is not a first change, which sets it apart from the test above,
    // where a missing list does ask the service.
    input(undefined, [entry(1, at(2026, 4))]);
    expect(list.groups.map((g) => g.month)).toEqual(['abril']);
    expect(histories.getHistories).not.toHaveBeenCalled();
  });
});

describe('the rows', () => {
  // The two flags are not opposites: the number 1 and a profile without a kind get neither the
  // patient layout nor the actions. The layout needs the string '1', while 0 and 2 give the
  // actions as string or number.
  it.each([
    ['0', false, true],
    ['2', false, true],
    [0, false, true],
    [2, false, true],
    ['', false, true],
    ['1', true, false],
    [1, false, false],
    [NO_KIND, false, false],
  ])('a viewer of kind %s: patient layout %s, actions %s', (kind, patientLayout, actions) => {
    const { list } = setup(kind);
    expect(list.isPatient).toBe(patientLayout);
    expect(list.showActions).toBe(actions);
  });

  it('reads RX for an entry with prescriptions and HR otherwise, nothing before " / " without a title', () => {
    const { list } = setup();
    // A single prescription is enough for RX. In the next check the title is blanked, and the
    // separator stays in front of HR.
    expect(list.rowLine(entry(1, null, { basepatientnotification_set: [{ patientprescription: { id: 1, medicine: { id: 2 } } }] }))).toBe('t1 / RX');
    expect(list.rowLine(entry(2, null, { title: undefined, basepatientnotification_set: [] }))).toBe(' / HR');
  });

  it('shows the doctor to a patient and the patient to a doctor, without a photo when there is no avatar', () => {
    const doctor = {
      id: 1,
      first_name: 'Ana',
      last_name: 'Morales',
      base_profile_data: { user: 1, user_email: '', avatar: { photo: 'https://api.vitaro.test/media/avatars/d.jpg' } },
    };
    const patient = { id: 2, first_name: 'Luis', last_name: 'Pérez', base_profile_data: { user: 2, user_email: '' } };
    // One row read from both sides: the patient gets the diagnosis as heading with the doctor's
    // photo, the doctor gets the patient's full name.
    const row = entry(1, null, { doctor, patient, diagnosis: 'Gripe' });
    const asPatient = setup('1').list;
    expect([asPatient.rowHeading(row), asPatient.rowPhoto(row)]).toEqual(['Gripe', 'https://api.vitaro.test/media/avatars/d.jpg']);
    const asDoctor = setup('0').list;
    expect([asDoctor.rowHeading(row), asDoctor.rowPhoto(row)]).toEqual(['Luis Pérez', undefined]);
  });
});

describe('the entry actions', () => {
  it('opens the detail with the id and the viewer, closable by its backdrop', async () => {
    const { list, modals } = setup('0');
    // Not awaited, since nothing here closes the modal; the test waits for the modal to be made
    // instead.
    void list.historyDetail(7);
    expect((await modals.nth(1)).options).toMatchObject({ componentProps: { id: 7, profile: { type_profile: '0' } }, backdropDismiss: true });
  });

  it('"Eliminar" then "Cancelar" emits nothing; then "Eliminar" emits the id', async () => {
    const { list, sheets, alerts } = setup();
    const removed: unknown[] = [];
    list.removeHistory.subscribe((id) => removed.push(id));
    const h = entry(12, null, { title: 'Gripe' });
    await list.historyAction(h);
    expect(sheets.last!.options['header']).toBe('Historial: Gripe');
    await sheets.last!.press('Eliminar');
    const confirm = await alerts.nth(1);
    expect(confirm.options['message']).toBe('¿Quieres eliminar el historial Gripe?');
    await confirm.press('Cancelar');
    expect(removed).toEqual([]);
    await list.historyAction(h);
    await sheets.last!.press('Eliminar');
    // The fake counts the cancelled alert too, so the second question is number 2.
    await (await alerts.nth(2)).press('Eliminar');
    expect(removed).toEqual([12]);
  });

  it('a double tap asks one question and emits the id once', async () => {
    const { list, sheets, alerts } = setup();
    const removed: unknown[] = [];
    list.removeHistory.subscribe((id) => removed.push(id));
    const h = entry(12, null, { title: 'Gripe' });
    await list.historyAction(h);
    // Both the sheet button and the confirming button are tapped twice, and the four taps must end
    // in one alert and one id.
    tapTwice(sheets.last!.options, 'Eliminar');
    const confirm = await alerts.nth(1);
    tapTwice(confirm.options, 'Eliminar');
    await confirm.dismiss();
    expect([alerts.made.length, removed]).toEqual([1, [12]]);
  });

  it('after a saved edit reloads the pane query under an overlay and shows the new entries', async () => {
    const { list, sheets, modals, loadings, histories, input } = setup();
    list.query = { patient: '103' };
    // Starts from April, so that 'mayo' can come only from the reloaded entries.
    input([entry(1, at(2026, 4))]);
    await list.historyAction(entry(1, at(2026, 4)));
    await sheets.last!.press('Editar');
    const form = await modals.nth(1);
    expect(form.options['componentProps']).toEqual({ id: 1 });
    await form.dismiss({ reload: true });
    // The reload runs on after the form is dismissed, with no promise for the test to await, so
    // the groups are polled.
    await vi.waitFor(() => expect(list.groups.map((g) => g.month)).toEqual(['mayo']));
    expect(histories.reloadHistories).toHaveBeenCalledWith({ patient: '103' });
    expect(loadings.last!.dismissed).toBe(true);
  });

  // The form can close with data that lacks the reload flag or with no data at all; neither may
  // start a request or an overlay.
  it.each([
    ['"Cerrar"', {}],
    ['the backdrop', undefined],
  ])('an edit closed by %s reloads nothing', async (_name, result) => {
    const { list, sheets, modals, loadings, histories } = setup();
    await list.historyAction(entry(1, null));
    await sheets.last!.press('Editar');
    await (await modals.nth(1)).dismiss(result);
    // A timer fires after the pending promise callbacks, so a reload wrongly started by the
    // dismissal would have shown up before the checks that nothing happened.
    await new Promise((r) => setTimeout(r));
    expect(histories.reloadHistories).not.toHaveBeenCalled();
    expect(loadings.made).toEqual([]);
  });

  it('a failed reload after an edit keeps what the list showed, closes the overlay and tells it', async () => {
    const { list, sheets, modals, loadings, histories, input, tools } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    histories.reloadHistories.mockRejectedValue(new Error('offline'));
    input([entry(1, at(2026, 4))]);
    await list.historyAction(entry(1, at(2026, 4)));
    await sheets.last!.press('Editar');
    await (await modals.nth(1)).dismiss({ reload: true });
    // No overlay may exist yet on the first tries, hence the optional access; the poll repeats
    // until one has been made and dismissed.
    await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
    expect(list.groups.map((g) => g.month)).toEqual(['abril']);
    // What the list shows is not what the server holds now: the user is told.
    expect(tools.of('showAlertV2')).toEqual([[{ subTitle: 'No fue posible obtener el historial', buttons: ['Continuar'] }]]);
  });
});
