/** A promotional code as the backend compares it: no white space, no accents, lower case. */
export function formatCodePromotional(text: string): string {
  return text
    .replace(/\s/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
