/**
 * The product categories of the saved country and territory, with the all-products entry first.
 * Besides the copy in the local store, one list is kept in memory for the whole run: the home and
 * product screens read it, and only start-up and a change of territory replace it.
 */
import { readDocs } from '@/platform/documentDb';
import { keyValueStore } from '@/platform/keyValueStore';
import { THEME } from '@/ui/theme';

import { ALL_PRODUCTS_ICON_JPEG } from '../categoryIcon';
import { decodeList, encodeList } from '../listText';
import {
  getLocalUserCountry,
  getLocalUserZone,
  setLocalUserCountry,
  STORE_KEYS,
  type TerritoryRecord,
} from '../localStore';
import { readQueryPlace, toRecords } from '../records';
import { guarded } from './guards';

/** A category document as a record; the all-products entry has no `id`. */
export type CategoryRecord = {
  id?: string;
  name?: string;
  position?: number;
  active?: boolean;
  color?: string;
  invisible?: boolean;
  icon?: string;
  [field: string]: unknown;
};

/** A list of category records as a screen was handed it (a web address may carry anything). */
export const isCategoryList = (value: unknown): value is readonly CategoryRecord[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null);

/** The entry for all products: first in every list, hidden from the category grid. */
export const categoriesDefault: Readonly<CategoryRecord> = Object.freeze({
  name: 'Todos los productos',
  position: 1,
  color: THEME.whiteColor,
  invisible: true,
  icon: ALL_PRODUCTS_ICON_JPEG,
});

let inMemory: CategoryRecord[] = [];

/** The category list kept for this run (empty until start-up or the home screen fill it). */
export const getCategoriesInMemory = (): CategoryRecord[] => inMemory;

/** Back to the state of a fresh launch. */
export function resetCategoriesInMemory(): void {
  inMemory = [];
}

// Named without the "use" prefix inside this module: it is a plain query, not a React hook.
function readActiveCategories(): Promise<CategoryRecord[]> {
  return guarded(
    'No se ha podido obtener los datos de las Categorías',
    async (): Promise<CategoryRecord[]> => {
      const { country } = await readQueryPlace();
      const types = await readDocs({
        collection: ['countries', country, 'types'],
        where: [['active', '==', true]],
        orderBy: [['position', 'asc']],
      });
      return [{ ...categoriesDefault }, ...toRecords(types)];
    },
    [],
  );
}

/** The active categories of the saved country, by `position`, after the all-products entry. */
export const useCategoriesItems = readActiveCategories;

const storeCategories = (list: readonly CategoryRecord[]) =>
  keyValueStore.setItem(STORE_KEYS.categoriesItems, encodeList(list));

/**
 * For the saved country and territory, refreshes the stored copy and gives the in-memory list
 * (filling it from the stored copy on first use). For anything else — another country, another
 * territory, or a territory handed over as a whole record — saves the country, makes the fresh
 * list the in-memory one, empties the stored copy, and gives nothing.
 */
export function getAllCategoriesItems(
  countryId: string,
  zoneId: string | TerritoryRecord | null = null,
): Promise<CategoryRecord[] | undefined> {
  return guarded('Error al obtener datos de las categorias.', async () => {
    const savedCountry = await getLocalUserCountry();
    const savedZone = await getLocalUserZone();
    if (countryId === savedCountry && savedZone && zoneId === savedZone.id) {
      await storeCategories(await readActiveCategories());
      if (inMemory.length > 0) return inMemory;
      const stored = await keyValueStore.getItem(STORE_KEYS.categoriesItems);
      if (stored) {
        inMemory = decodeList<CategoryRecord>(stored);
        return inMemory;
      }
      const again = await readActiveCategories();
      await storeCategories(again);
      inMemory = again;
      return inMemory;
    }
    await setLocalUserCountry(countryId);
    const fresh = await readActiveCategories();
    await keyValueStore.setItem(STORE_KEYS.categoriesItems, '');
    inMemory = fresh;
    return undefined;
  });
}

/** Refreshes the stored category copy (the home screen does so each time it opens). */
export function updateCarouselAndCategories(): Promise<void> {
  return guarded('Error al obtener categorías.', async () => {
    await storeCategories(await readActiveCategories());
  });
}
