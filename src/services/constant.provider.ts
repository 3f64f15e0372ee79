import { Injectable } from '@angular/core';

import { appSettings } from '../app/settings';
import { SURGERY_TYPES } from '../models/surgery-types';

export interface SelectOption {
  value: string;
  label: string;
}

/** Guatemala's departments (ISO 3166-2:GT), in the order the app shows them. */
const DEPARTMENTS: readonly (readonly [string, string])[] = [
  ['GT-AV', 'Alta Verapaz'],
  ['GT-BV', 'Baja Verapaz'],
  ['GT-CM', 'Chimaltenango'],
  ['GT-CQ', 'Chiquimula'],
  ['GT-PR', 'El Progreso'],
  ['GT-ES', 'Escuintla'],
  ['GT-GU', 'Guatemala'],
  ['GT-HU', 'Huehuetenango'],
  ['GT-IZ', 'Izabal'],
  ['GT-JA', 'Jalapa'],
  ['GT-JU', 'Jutiapa'],
  ['GT-PE', 'Petén'],
  ['GT-QZ', 'Quetzaltenango'],
  ['GT-QC', 'Quiché'],
  ['GT-RE', 'Retalhuleu'],
  ['GT-SA', 'Sacatepéquez'],
  ['GT-SM', 'San Marcos'],
  ['GT-SR', 'Santa Rosa'],
  ['GT-SO', 'Sololá'],
  ['GT-SU', 'Suchitepéquez'],
  ['GT-TO', 'Totonicapán'],
  ['GT-ZA', 'Zacapa'],
];

const BLOOD_TYPES: readonly SelectOption[] = [
  { value: 'O-', label: 'O negativo' },
  { value: 'O+', label: 'O positivo' },
  { value: 'A-', label: 'A negativo' },
  { value: 'A+', label: 'A positivo' },
  { value: 'B-', label: 'B negativo' },
  { value: 'B+', label: 'B positivo' },
  { value: 'AB-', label: 'AB negativo' },
  { value: 'AB+', label: 'AB positivo' },
];

/** The server base and the fixed lists that screens offer or show. */
@Injectable({ providedIn: 'root' })
export class ConstantProvider {
  readonly SERVER_URL: string = appSettings().SERVER_URL;
  readonly countrySubdivisionGT: string[][];
  readonly bloodType: SelectOption[];
  readonly surgeryTypes: string[];

  constructor() {
    this.countrySubdivisionGT = DEPARTMENTS.map(([code, name]) => [code, name]);
    this.bloodType = BLOOD_TYPES.map((option) => ({ ...option }));
    this.surgeryTypes = [...SURGERY_TYPES];
  }

  /** A new list on every read, so a screen may change its copy freely. */
  get loadCountSubSelect(): SelectOption[] {
    return this.countrySubdivisionGT.map(([value, label]) => ({ value, label }));
  }

  /** The department's name followed by ", Guatemala", or "" for an unknown code. */
  findContrySb(code: unknown): string {
    const found = this.countrySubdivisionGT.find(([value]) => value === String(code ?? ''));
    return found ? `${found[1]}, Guatemala` : '';
  }
}
