import type { SortKey } from './fields';
import type { FunctionName } from '../../../shared/contract';
import { textFormat } from '../../../shared/textFormat';
import { adminServices } from '../admin';
import { pageSize, readCursor } from './fields';
import type { Direction, Selection } from './products';
import { listProducts } from './products';
import type { BackendFunction, HandlerFields, HandlerRequest } from '../lib/define';
import type { SchemaFor } from '../lib/schema';
import { anyValue, checkFields, number, segment } from '../lib/schema';

/** The functions that answer one page of the territory's sellable products. */
export type ProductPageName = Extract<FunctionName, 'getProducts' | 'searchProduct' | 'sortProductsByPrice'>;

type PlaceField = 'country' | 'zone' | 'limitProductsRequest' | 'lastRecord';
type OwnRequest<N extends ProductPageName> = Omit<HandlerRequest<N>, PlaceField>;

// `lastRecord` is left to readCursor: it comes as a plain value or as an object.
const PLACE_FIELDS = {
  country: segment,
  zone: segment,
  limitProductsRequest: number,
  lastRecord: anyValue,
} as const satisfies SchemaFor<Pick<HandlerRequest<'getProducts'>, PlaceField>> &
  SchemaFor<Pick<HandlerRequest<'sortProductsByPrice'>, PlaceField>>;

type Place = { country: string; zone: string; limitProductsRequest: number };

/** What a customer types into a search box; the stored terms are single words. */
export const SEARCH_MAX = 100;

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
export function productPageFunction<N extends ProductPageName>(
  name: N,
  schema: SchemaFor<OwnRequest<N>>,
  key: SortKey,
  choose: (fields: HandlerFields<N>) => PageChoice,
): BackendFunction<N> {
  return {
    name,
    forCustomer: false,
    schema: { ...schema, ...PLACE_FIELDS },
    async call(body) {
      const fields = checkFields(schema, body) as HandlerFields<N>;
      const place = checkFields(PLACE_FIELDS, body) as Place;
      const { selection, direction } = choose(fields);
      const data = await listProducts(adminServices().db, {
        country: place.country,
        zone: place.zone,
        limit: pageSize(place.limitProductsRequest),
        selection,
        order: { key, direction },
        cursor: readCursor(body, key),
      });
      return { success: true, data };
    },
  };
}
