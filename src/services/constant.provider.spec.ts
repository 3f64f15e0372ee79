/*
 * Pins the fixed lists of ConstantProvider, with the name lookup for a department code, and the
 * order in which KeysPipe turns an object into key and value pairs.
 */
import { KeysPipe } from '../app/keys.pipe';
import { ConstantProvider } from './constant.provider';

describe('ConstantProvider', () => {
  const constants = new ConstantProvider();

  // A missing code is looked up as "", which matches no department, so it ends like the unknown
  // GT-XX.
  it.each([
    ['GT-PE', 'Petén, Guatemala'],
    ['GT-AV', 'Alta Verapaz, Guatemala'],
    ['', ''],
    [undefined, ''],
    ['GT-XX', ''],
  ])('findContrySb(%j) gives %j', (code, name) => {
    expect(constants.findContrySb(code)).toBe(name);
  });

  it('gives a new list of departments on every read', () => {
    const first = constants.loadCountSubSelect;
    const second = constants.loadCountSubSelect;
    expect(first).toEqual(second);
    // Equal content in another array: a screen that changes its list leaves the next read intact.
    expect(first).not.toBe(second);
    expect(first.length).toBe(22);
    expect(first[0]).toEqual({ value: 'GT-AV', label: 'Alta Verapaz' });
    expect(constants.countrySubdivisionGT[21]).toEqual(['GT-ZA', 'Zacapa']);
  });

  it('holds the blood types and the surgery types exactly as listed', () => {
    expect(constants.bloodType.map((b) => b.value)).toEqual(['O-', 'O+', 'A-', 'A+', 'B-', 'B+', 'AB-', 'AB+']);
    expect(constants.bloodType[7].label).toBe('AB positivo');
    expect(constants.surgeryTypes.length).toBe(127);
    expect(constants.surgeryTypes[0]).toBe('Apendicectomia');
    expect(constants.surgeryTypes[126]).toBe('AMEU');
    expect(constants.surgeryTypes[14]).toBe('Laparotomia Exploradora. ');
    expect(constants.surgeryTypes).toContain('Lavado  y Desbridamiento');
    // Trailing and doubled spaces belong to the listed values, so trimming them would break this
    // test.
    expect(constants.surgeryTypes.filter((t) => t.endsWith(' ')).length).toBe(3);
  });
});

describe('KeysPipe', () => {
  it('keeps the order in which keys were added', () => {
    const months: Record<string, number[]> = {};
    months['marzo'] = [1];
    months['enero'] = [2];
    // Keys that are not integers keep insertion order in JavaScript, so marzo stays ahead of
    // enero.
    expect(new KeysPipe().transform(months, 'ignored')).toEqual([
      { key: 'marzo', value: [1] },
      { key: 'enero', value: [2] },
    ]);
    expect(new KeysPipe().transform({})).toEqual([]);
  });
});
