/*
 * Tests the pane's class on its own, without rendering a template: a stub takes the place of the
 * hub's contacts, and each test checks what the pane reads from it, calls on it or emits.
 */
import { ContactsPane, friendSegments } from './contacts-pane.component';
import { HubContacts } from './hub-contacts';

describe('the contacts pane', () => {
  it.each([
    [false, ['Colegas', 'Pacientes', 'Equipos', 'Solicitudes']],
    [true, ['Médicos', 'Solicitudes']],
  ])('a patient (%s) chooses among %j', (patient, texts) => {
    expect(friendSegments(patient).map((s) => s.text)).toEqual(texts);
  });

  // The stub holds just the fields these tests read, hence the cast. `friendSegmentChanged` is a
  // spy, so a selection is counted without loading anything.
  function pane(segment: string) {
    const contacts = { friendSegment: segment, friendSegmentChanged: vi.fn(), friends: new Map([['C', []]]), friendsP: new Map() };
    const view = new ContactsPane();
    view.contacts = contacts as unknown as HubContacts;
    return { view, contacts };
  }

  it('a tapped segment is stored and loads its sub-pane; the one shown loads nothing again', () => {
    const { view, contacts } = pane('friends');
    // Selecting the shown segment returns early. Retrying a failed list is the task of `tryAgain`,
    // not of this method.
    view.selectSegment('friends');
    expect(contacts.friendSegmentChanged).not.toHaveBeenCalled();
    view.selectSegment('requests');
    expect([contacts.friendSegment, contacts.friendSegmentChanged.mock.calls.length]).toEqual(['requests', 1]);
  });

  it.each([
    ['friends', 'friends'],
    ['patients', 'friendsP'],
    ['teams', null],
    ['requests', null],
  ])('the sub-pane %s lists the groups of %s', (segment, groups) => {
    const { view, contacts } = pane(segment);
    // `toBe` compares identity: the getter hands out the hub's own Map, not a copy.
    expect(view.groups).toBe(groups ? (contacts as unknown as Record<string, unknown>)[groups] : null);
  });

  it('"Crear Diagnostico" goes out to the frame as the patient\'s id', async () => {
    const { view, contacts } = pane('patients');
    const emitted: unknown[] = [];
    view.newHistory.subscribe((id) => emitted.push(id));
    // The stub calls the callback straight away, with no question asked, so only the passing on to
    // the output is tested.
    (contacts as unknown as { friendAction: unknown }).friendAction = vi.fn(async (_entry: unknown, newHistory: (id: number) => void) =>
      newHistory(2003),
    );
    view.friendAction({ id: 2003 } as never);
    await vi.waitFor(() => expect(emitted).toEqual([2003]));
  });
});
