/**
 * Texts kept for this visit only: on a phone the app's process is the visit, so memory holds them;
 * in the browser they live in the tab's session storage and outlast a reload (visitStore.web.ts).
 */
const kept = new Map<string, string>();

export const visitStore = {
  getItem: (key: string): string | null => kept.get(key) ?? null,
  setItem: (key: string, value: string): void => void kept.set(key, value),
  removeItem: (key: string): void => void kept.delete(key),
};
