/*
 * Pins the exact Spanish wording of the names by running table rows through both functions, blank
 * values included.
 */
import { actionsName, fieldName } from './accessible-names';

describe('accessible names', () => {
  it.each([
    ['Paciente', '', 'Paciente'],
    ['Paciente', '  ', 'Paciente'],
    ['Proxima cita', '20-05-2026', 'Proxima cita, 20-05-2026'],
  ])('the field %j showing %j is named %j', (label, shown, name) => {
    expect(fieldName(label, shown)).toBe(name);
  });

  // Each row is spread into separate arguments; empty, undefined and null parts drop out, leaving
  // "Acciones" without "de".
  it.each([
    [['Luis Pérez', 'Gripe / HR'], 'Acciones de Luis Pérez, Gripe / HR'],
    [['Cirugía: Apendicectomia'], 'Acciones de Cirugía: Apendicectomia'],
    [['', undefined, null], 'Acciones'],
  ])('a row showing %j has its actions named %j', (row, name) => {
    expect(actionsName(...row)).toBe(name);
  });
});
