import { isRecord } from '../../../shared/isRecord';
import { RequestError } from '../lib/errors';
import { pathSegment } from '../lib/schema';

/** A page holds what the app asks for, `limitProductsRequest` (12), up to this bound. */
export const MAX_PAGE_SIZE = 50;

const invalid = (field: string, what: string): RequestError =>
  new RequestError(400, `El campo "${field}" ${what}.`);

export function pageSize(value: number): number {
  if (!Number.isInteger(value) || value < 1 || value > MAX_PAGE_SIZE) {
    throw invalid('limitProductsRequest', `debe ser un número entero entre 1 y ${MAX_PAGE_SIZE}`);
  }
  return value;
}

/** Name order for `getProducts` and `searchProduct`; price order for `sortProductsByPrice`. */
export type SortKey = 'name' | 'price';

/**
 * Where a page starts: after the product with this value and, when `id` is known, this id.
 * Without an id the page starts after every product holding the value.
 */
export type Cursor = { value: string | number; id?: string };

// A product name is a short line; a cursor value is an index lookup, bounded like any text.
const MAX_NAME = 500;

const KEY_KIND: Record<SortKey, 'string' | 'number'> = { name: 'string', price: 'number' };

/**
 * The `lastRecord` of a page request. The app may send the last product's plain name (or price),
 * or an object holding it beside the product's `id` — the last product record itself qualifies —
 * and only the second form breaks ties exactly, since products are ordered by the value and then
 * by id.
 */
export function readCursor(body: Record<string, unknown>, key: SortKey): Cursor | null {
  if (!Object.hasOwn(body, 'lastRecord')) throw new RequestError(400, 'Falta el campo "lastRecord".');
  const last = body.lastRecord;
  const kind = KEY_KIND[key];
  const wrong = invalid(
    'lastRecord',
    `debe ser null, un valor de tipo ${kind} o un objeto con "${key}" (${kind}) e "id"`,
  );
  if (last === null) return null;
  if (typeof last === 'string' && last.length > MAX_NAME) throw wrong;
  if (typeof last === kind) return { value: last as string | number };
  if (!isRecord(last)) throw wrong;
  const value = last[key];
  const id = last.id;
  if (typeof value !== kind || typeof id !== 'string') throw wrong;
  if (typeof value === 'string' && value.length > MAX_NAME) throw wrong;
  return { value: value as string | number, id: pathSegment('lastRecord.id', id) };
}
