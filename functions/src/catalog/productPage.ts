import { adminServices } from '../admin';
import type { BackendFunction } from '../lib/define';
import type { Fields, Schema } from '../lib/schema';
import { checkFields } from '../lib/schema';
import type { SortKey } from './fields';
import { pageSize, pathSegment, readCursor } from './fields';
import type { Direction, Selection } from './products';
import { listProducts } from './products';
import { textFormat } from './textFormat';

const PLACE_FIELDS = {
  country: 'string',
  zone: 'string',
  limitProductsRequest: 'number',
} as const satisfies Schema;

export type PageChoice = { selection: Selection; direction: Direction };

/** No category (null, or the all-products entry's empty id) lists the whole territory. */
export function categorySelection(idCategory: string | null): Selection {
  return idCategory ? { kind: 'category', id: idCategory } : { kind: 'all' };
}

export function searchSelection(search: string): Selection {
  return { kind: 'search', term: textFormat(search) };
}

/**
 * A public function that answers one page of the territory's sellable products, `{ success,
 * data }`, ordered by `key`. Every such function takes the territory and page size alike and
 * the `lastRecord` cursor of `readCursor`; `choose` says which products and which direction.
 */
export function productPageFunction<S extends Schema>(
  schema: S,
  key: SortKey,
  choose: (fields: Fields<S>) => PageChoice,
): BackendFunction {
  return {
    forCustomer: false,
    // `lastRecord` is left to readCursor: it comes as a plain value or as an object.
    schema: { ...schema, ...PLACE_FIELDS },
    async call(body) {
      const fields = checkFields(schema, body);
      const place = checkFields(PLACE_FIELDS, body);
      const cursor = readCursor(body, key);
      const { selection, direction } = choose(fields);
      const data = await listProducts(adminServices().db, {
        country: pathSegment('country', place.country),
        zone: pathSegment('zone', place.zone),
        limit: pageSize(place.limitProductsRequest),
        selection,
        order: { key, direction },
        cursor,
      });
      return { success: true, data };
    },
  };
}
