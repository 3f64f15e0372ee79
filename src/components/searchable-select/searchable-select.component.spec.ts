/*
 * Drives the select as a bare object, without its template: the tests call the methods that the
 * buttons, the modal and the forms module would call, and record what comes back. Value changes
 * and closes are gathered apart, because a choice reports its value at once while the dismissal is
 * emitted only when the modal has closed.
 */
import { SearchableSelect } from './searchable-select.component';

interface Person {
  email: string;
  full_name: string;
}

const ana: Person = { email: 'ana@x.gt', full_name: 'Ana' };
const luis: Person = { email: 'luis@x.gt', full_name: 'Luis' };
const sara: Person = { email: 'sara@x.gt', full_name: 'Sara' };

function make(isMultiple: boolean) {
  const select = new SearchableSelect<Person>();
  select.isMultiple = isMultiple;
  select.itemValueField = 'email';
  select.itemTextField = 'full_name';
  select.items = [ana, luis, sara];
  const changes: unknown[] = [];
  const closes: unknown[] = [];
  select.registerOnChange((v) => changes.push(v));
  select.dismissed.subscribe((v) => closes.push(v));
  return { select, changes, closes };
}

describe('SearchableSelect, single choice', () => {
  it('takes the tapped item, reports it and closes; the close carries the value', () => {
    const { select, changes, closes } = make(false);
    select.open();
    select.choose(luis);
    expect([select.value, select.isOpen, changes]).toEqual([luis, false, [luis]]);
    // There is no modal to report its closing, so the test does it.
    select.closed();
    expect(closes).toEqual([luis]);
    // A copy counts as chosen because items are compared by their e-mail, not by identity.
    expect(select.isChosen({ ...luis })).toBe(true);
    expect(select.chosenItems).toEqual([luis]);
  });
});

describe('SearchableSelect, multiple choice', () => {
  it('keeps the ticked items in the order they were chosen once confirmed', () => {
    const { select, changes } = make(true);
    // A multiple choice turns null into an empty list, which counts as no value.
    select.writeValue(null);
    expect(select.hasValue).toBe(false);
    select.open();
    select.choose(sara);
    select.choose(ana);
    // Ticking touches only the pending list; the form hears nothing until the confirmation.
    expect(changes).toEqual([]);
    select.confirm();
    expect(changes).toEqual([[sara, ana]]);
    expect(select.chosenItems).toEqual([sara, ana]);
    expect(select.isOpen).toBe(false);
  });

  it('starts from the held value, unticks by key, and drops what a cancel left ticked', () => {
    const { select, changes, closes } = make(true);
    select.writeValue([{ ...ana }, luis]);
    select.open();
    expect([select.isChosen(ana), select.isChosen(sara)]).toEqual([true, false]);
    select.choose(ana);
    select.choose(sara);
    select.close();
    select.closed();
    // The ticks stood at luis and sara, yet the held value was never changed by them.
    expect(select.chosenItems.map((p) => p.email)).toEqual(['ana@x.gt', 'luis@x.gt']);
    expect(changes).toEqual([]);
    expect(closes).toHaveLength(1);
    // Opening copies the held value into the ticks again, so unticking ana leaves luis alone.
    select.open();
    select.choose(ana);
    select.confirm();
    expect(changes).toEqual([[luis]]);
  });

  it('reports searches and infinite-scroll steps with the typed text', () => {
    const { select } = make(true);
    select.canSearch = true;
    const seen: string[] = [];
    select.search.subscribe((e) => seen.push(`search ${e.text}`));
    select.infiniteScroll.subscribe((e) => seen.push(`more ${e.text}`));
    select.searchChanged('lu');
    // The event carries no text of its own: "lu" is what the last search left behind.
    select.onInfinite({ target: { complete: async () => undefined } } as never);
    expect(seen).toEqual(['search lu', 'more lu']);
  });
});

describe('SearchableSelect filling the screen', () => {
  it('asks for more while a short list cannot scroll, once per growth of the list, and not after the last page', async () => {
    const { select } = make(false);
    const asked: number[] = [];
    select.infiniteScroll.subscribe(() => asked.push(select.items.length));
    // 300 of content in a window of 800 leaves nothing to scroll.
    const scroller = { scrollHeight: 300, clientHeight: 800 };
    select.content = { getScrollElement: async () => scroller } as never;
    select.hasInfiniteScroll = true;
    select.open();
    await select.fillScreen();
    // Still three items, the count at which it last asked, so no second request.
    await select.fillScreen();
    expect(asked).toEqual([3]);
    select.items = [...select.items, { email: 'e@x.gt', full_name: 'E' }];
    await select.fillScreen();
    select.hasInfiniteScroll = false;
    select.items = [...select.items, { email: 'f@x.gt', full_name: 'F' }];
    await select.fillScreen();
    // Five items differ from the four last asked at, but 900 exceeds 800, so the height alone now
    // stops the request.
    scroller.scrollHeight = 900;
    select.hasInfiniteScroll = true;
    await select.fillScreen();
    expect(asked).toEqual([3, 4]);
  });
});

describe('SearchableSelect, the name of its button', () => {
  // The name holds what the button shows, so that a user who reads the placeholder or a choice can name it.
  it.each([
    ['a single choice without a value', false, null, 'Paciente', 'Paciente, Seleccionar'],
    ['a single choice with a value', false, luis, 'Paciente', 'Paciente, Luis'],
    ['a multiple choice without a value', true, [], 'Miembros', 'Miembros, Seleccionar'],
    ['a multiple choice of two', true, [sara, ana], 'Miembros', 'Miembros, Sara, Ana'],
    ['a select without a title', false, luis, '', null],
  ] as const)('%s', (_case, isMultiple, value, title, name) => {
    const { select } = make(isMultiple);
    select.title = title;
    // The kind of choice must be set before the value is written, since writing shapes the value
    // by it.
    select.writeValue(value as Person | Person[] | null);
    expect(select.name).toBe(name);
  });
});
