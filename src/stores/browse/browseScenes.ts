/** The parameters of the store browsing scenes, and the chooser's fixed first entry. */
import type { DocRecord } from '@/data/records';

/** Receives the store chosen in a list (the chooser's callers, such as the suggestion form). */
export type ChosenStoreAction = (store: DocRecord) => void;

/** A list's own handling of a tapped card, instead of choosing and closing. */
export type PressedListItem = (coordinates: unknown, id: string, store: DocRecord) => void;

export type SearchStoresParams = {
  pressedListItem?: PressedListItem;
  /** An order's type when searching for one; browsing leaves it out. */
  source?: string;
  products?: unknown[];
  action?: ChosenStoreAction;
};

export type StoreDetailsParams = { store?: DocRecord };

export type ListStoreParams = { item?: ChosenStoreAction };

const NONE = 'Ninguna tienda en específico';

/** "No store in particular": always the chooser's first entry. */
export const NO_STORE: DocRecord = { id: '0', name: NONE, address: NONE, phone: NONE };

/** The chooser's list: the fixed entry, then the loaded stores. */
export const withNoStoreFirst = (stores: readonly DocRecord[]): DocRecord[] =>
  stores[0]?.id === NO_STORE.id ? [...stores] : [NO_STORE, ...stores];
