/** Lower case without accents, so that "lucia" finds "Lucía" and "pediatria" finds "Pediatría". */
export function plainText(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
