/*
 * Drives the modal's class without rendering it: a helper sets the list, runs the init hook by
 * hand and returns a shortcut that filters and reads back the names. The first group covers
 * matching and accent folding, the second what the modal is closed with.
 */
import { ModalController } from '@ionic/angular/modal-controller';

import { ListChoice } from '../../models/list-choice';
import { ConstantProvider } from '../../services/constant.provider';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { ChooseFromList, foldAccents } from './choose-from-list.component';

/**
 * The country's departments give real accented names; shown and searched text are the same here.
 */
const departments: ListChoice[] = new ConstantProvider().countrySubdivisionGT.map(([code, name]) => ({ code, value: name, valueForSearch: name }));

function open(list: ListChoice[] = departments) {
  const modals = new FakeOverlayController();
  const screen = new ChooseFromList(modals as unknown as ModalController);
  screen.list = list;
  // Init copies `list` into `items`, so the list has to be set before it.
  screen.ngOnInit();
  const shown = (text: string) => {
    screen.getItems(text);
    return screen.items.map((i) => i.valueForSearch);
  };
  return { screen, modals, shown };
}

describe('ChooseFromList filter', () => {
  // Blanks around the text are part of the search: " marcos" is found inside "San Marcos", while
  // "marcos " finds nothing because no name has a blank after it.
  it.each([
    ['peten', ['Petén']],
    ['PETEN', ['Petén']],
    ['Petén', ['Petén']],
    ['quiche', ['Quiché']],
    ['san', ['San Marcos', 'Santa Rosa']],
    ['ten', ['Chimaltenango', 'Huehuetenango', 'Petén', 'Quetzaltenango']],
    [' marcos', ['San Marcos']],
    ['marcos ', []],
    ['sololá', ['Sololá']],
  ])('%j leaves %j', (text, names) => {
    expect(open().shown(text)).toEqual(names);
  });

  it('blanks alone, or a cleared text, show the whole list in its order', () => {
    const { shown } = open();
    expect(shown('   ')).toHaveLength(22);
    // Narrowing first proves that the empty text restores the whole list and does not merely leave
    // it untouched.
    shown('peten');
    expect(shown('')).toEqual(departments.map((d) => d.value));
  });

  it('folds only the five accented vowels and "ñ", in both cases', () => {
    expect(foldAccents('áéíóúñÁÉÍÓÚÑüÜàç')).toBe('aeiounAEIOUNüÜàç');
    const { shown } = open([
      { code: 1, value: 'Pingüino', valueForSearch: 'Pingüino' },
      { code: 2, value: 'Niño', valueForSearch: 'Niño' },
    ]);
    // "ü" is not folded, so a plain "u" does not find it.
    expect(shown('pinguino')).toEqual([]);
    expect(shown('NIÑO')).toEqual(['Niño']);
  });
});

describe('ChooseFromList closing', () => {
  it("a tapped entry closes with that very entry, its code of the opener's type", async () => {
    const list = [{ code: 3, value: 'Ginecología', valueForSearch: 'Ginecología' }];
    const { screen, modals } = open(list);
    const closed = vi.spyOn(modals, 'dismiss');
    screen.itemSelected(screen.items[0]);
    // `toBe` demands the same object, not an equal copy, so the code keeps the type the opener
    // gave it.
    expect(closed.mock.calls[0][0]).toBe(list[0]);
  });

  it('"Cerrar" closes with null, an empty list too', () => {
    const { screen, modals } = open([]);
    const closed = vi.spyOn(modals, 'dismiss');
    expect(screen.items).toEqual([]);
    screen.dismiss();
    expect(closed).toHaveBeenCalledWith(null);
  });
});
