/*
 * Checks the filter function on its own first, against the real surgery list, then a component
 * made with plain `new`, whose handlers are called directly and whose emissions are collected.
 * Because the real list is used, adding or renaming a surgery can change the expected matches and
 * the counts.
 */
import { SURGERY_TYPES } from '../../models/surgery-types';
import { AutoComplete, suggestionsFor } from './auto-complete.component';

describe('surgery suggestions', () => {
  // Typed text is matched literally: "(" and "." find only names holding those characters. Case
  // and accents count too, so "apen" misses "Apendicectomia" and "Pena" misses "Peña".
  it.each([
    ['Apen', ['Apendicectomia', 'Apendicectomia Videolaparoscopica']],
    ['apen', []],
    ['(ligadura', ['Herniotomia Inguinal (ligadura alta de Saco)']],
    ['.', ['Laparotomia Exploradora. ']],
    [
      '(',
      [
        'Herniotomia Inguinal (ligadura alta de Saco)',
        'Cirugia de Peña (Ano Imperforado)',
        'Amputacion de Artejo (Pie Diabetico)',
        'Colocacion de Placa de Titanio (Material de Osteo Sintesis)',
      ],
    ],
    ['[', []],
    ['Pena', []],
    ['xyz', []],
  ])('"%s" lists %j', (typed, expected) => {
    expect(suggestionsFor(SURGERY_TYPES, typed)).toEqual(expected);
  });

  it('"ectomia" lists the 29 names that hold it, in the order of the list', () => {
    const found = suggestionsFor(SURGERY_TYPES, 'ectomia');
    expect(found).toHaveLength(29);
    // The count alone would pass in another order; comparing with a filtered copy of the list
    // fixes the order as well.
    expect(found).toEqual(SURGERY_TYPES.filter((s) => s.includes('ectomia')));
  });

  it('an emptied text lists all 127 names', () => {
    expect(suggestionsFor(SURGERY_TYPES, '')).toEqual([...SURGERY_TYPES]);
    expect(SURGERY_TYPES).toHaveLength(127);
  });
});

describe('AutoComplete', () => {
  function make() {
    const input = new AutoComplete();
    input.options = SURGERY_TYPES;
    const emitted: string[] = [];
    input.valueChange.subscribe((v) => emitted.push(v));
    return { input, emitted };
  }

  it('shows nothing until the text changes, then follows it, emitting each text as typed', () => {
    const { input, emitted } = make();
    expect(input.filteredSuggestions).toEqual([]);
    input.onValueChange('L');
    input.onValueChange('Lxq');
    expect(input.filteredSuggestions).toEqual([]);
    expect(emitted).toEqual(['L', 'Lxq']);
    expect(input.value).toBe('Lxq');
  });

  it('a tapped suggestion is emitted as stored, closing blank included, and closes the list', () => {
    const { input, emitted } = make();
    input.onValueChange('Laparo');
    // The name ends in a blank, so trimming it anywhere on the way out would fail here.
    input.itemSelected('Laparotomia Exploradora. ');
    expect(emitted.at(-1)).toBe('Laparotomia Exploradora. ');
    expect(input.value).toBe('Laparotomia Exploradora. ');
    expect(input.filteredSuggestions).toEqual([]);
  });
});
