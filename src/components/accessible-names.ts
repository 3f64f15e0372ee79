// Accessible names built from what a control shows, so that a screen reader
// or a keyboard user finds each control by the words a sighted user reads.

/** A field's name: its label, then what it shows ("Proxima cita, 20-05-2026"). */
export function fieldName(label: string, shown: string): string {
  const text = shown.trim();
  return text ? `${label}, ${text}` : label;
}

/** A list row's actions button, named after its row ("Acciones de Luis Pérez, Gripe / HR"). */
export function actionsName(...row: (string | null | undefined)[]): string {
  const text = row
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
  return text ? `Acciones de ${text}` : 'Acciones';
}
