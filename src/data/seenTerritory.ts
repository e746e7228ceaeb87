/**
 * The saved country and territory as the local store last read or wrote them, for what must
 * name the territory at once: the keys of reads, so that one territory's answers are never
 * shown in another. Its listeners hear each change.
 */
export type SeenTerritory = { readonly country: string; readonly zone: string };

let territory: SeenTerritory = { country: '', zone: '' };
const listeners = new Set<() => void>();

/** Called by the local store with each id it reads or writes; an empty id is "none chosen". */
export function noteTerritory(part: 'country' | 'zone', id: string): void {
  if (territory[part] === id) return;
  territory = { ...territory, [part]: id };
  listeners.forEach((listener) => listener());
}

/** The ids as last seen (empty before the first read). */
export const getSeenTerritory = (): SeenTerritory => territory;

export function onTerritoryChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
