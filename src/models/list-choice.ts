/** An entry of the pick-one list. */
export interface ListChoice {
  /** What the opener applies when this entry is chosen (a specialty's id, a department code), of the opener's type. */
  code: unknown;
  /** The choice's name, carried back with the entry. */
  value: string;
  /** The text shown for the entry and searched by the filter. */
  valueForSearch: string;
}
