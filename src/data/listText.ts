/**
 * Lists are kept in the local store as their JSON objects joined with ",", without the brackets,
 * so that older copies written that way keep reading back. An empty list is the empty text.
 */
export function encodeList(items: readonly unknown[]): string {
  return items.map((item) => JSON.stringify(item)).join(',');
}

/** Absent or empty text is the empty list; anything else that does not parse throws. */
export function decodeList<T>(text: string | null | undefined): T[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(`[${text}]`);
  return parsed as T[];
}
