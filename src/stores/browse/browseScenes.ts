/** The parameters of the store browsing scenes, and the chooser's fixed first entry. */
import type { DocRecord } from '@/data/records';

const NONE = 'Ninguna tienda en específico';

/** "No store in particular": always the chooser's first entry. */
export const NO_STORE: DocRecord = { id: '0', name: NONE, address: NONE, phone: NONE };

/** The chooser's list: the fixed entry, then the loaded stores. */
export const withNoStoreFirst = (stores: readonly DocRecord[]): DocRecord[] =>
  stores[0]?.id === NO_STORE.id ? [...stores] : [NO_STORE, ...stores];
