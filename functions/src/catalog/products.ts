import type { DocumentSnapshot, Firestore, Query } from 'firebase-admin/firestore';
import { FieldPath } from 'firebase-admin/firestore';

import type { Cursor, SortKey } from './fields';
import type { ProductRecord } from '../../../shared/records';
import { hasSellingPrice } from '../../../shared/sellingPrice';

export type { ProductRecord };

export type Direction = 'asc' | 'desc';

/** Which products of the territory a list holds: all, one category's, or those a term finds. */
export type Selection = { kind: 'all' } | { kind: 'category'; id: string } | { kind: 'search'; term: string };

export type ProductQuery = {
  country: string;
  zone: string;
  selection: Selection;
  order: { key: SortKey; direction: Direction };
  cursor: Cursor | null;
  limit: number;
};

// What the territory documents keep for the queries themselves; customers' lists leave it out.
const INTERNAL_FIELDS: ReadonlySet<string> = new Set(['caseSearch', 'timesSold', 'type', 'hidden']);

const MEMBERSHIP_FIELD = { category: 'categories', search: 'caseSearch' } as const;

export const zoneProducts = (db: Firestore, country: string, zone: string) =>
  db.collection(`countries/${country}/pricesByZones/${zone}/products`);

/**
 * Sellable means offered as goods (`type` "product"), not `hidden`, and priced: the territory's
 * price is above 0, or exactly 0 for a product marked `gift: true`. What is not sellable is left
 * out of every list of products and refused in an order, as a product not sold there is.
 */
export function isSellable(data: Record<string, unknown> | undefined): boolean {
  return data !== undefined && data.type === 'product' && data.hidden === false && hasSellingPrice(data);
}

/** The document id always wins over a stored `id`: it is what cursors, favourites and the cart key on. */
export function toProductRecord(snapshot: DocumentSnapshot): ProductRecord {
  const fields = Object.entries(snapshot.data() ?? {}).filter(([name]) => !INTERNAL_FIELDS.has(name));
  // The territory's documents are written by the catalogue's loader in the product record's shape.
  return { ...Object.fromEntries(fields), id: snapshot.id } as ProductRecord;
}

/**
 * The index shape a query needs, in the form of firestore.indexes.json. Kept beside the query
 * it describes so that the two cannot drift; the index file is checked against it.
 */
export function indexFields(
  selection: Selection['kind'],
  order: ProductQuery['order'],
): Record<string, string>[] {
  const membership =
    selection === 'all' ? [] : [{ fieldPath: MEMBERSHIP_FIELD[selection], arrayConfig: 'CONTAINS' }];
  return [
    ...membership,
    { fieldPath: 'type', order: 'ASCENDING' },
    { fieldPath: 'hidden', order: 'ASCENDING' },
    { fieldPath: order.key, order: order.direction === 'asc' ? 'ASCENDING' : 'DESCENDING' },
  ];
}

/**
 * One page of sellable products. Names and prices tie, so the order goes on by document id in
 * the same direction: a descending list is then exactly the ascending one reversed, and the
 * pair (value, id) names one position, which is what makes paging lose and repeat nothing.
 */
export function productsQuery(db: Firestore, request: ProductQuery): Query {
  const { selection, order, cursor } = request;
  let query: Query = zoneProducts(db, request.country, request.zone)
    .where('type', '==', 'product')
    .where('hidden', '==', false);
  if (selection.kind === 'category')
    query = query.where(MEMBERSHIP_FIELD.category, 'array-contains', selection.id);
  if (selection.kind === 'search')
    query = query.where(MEMBERSHIP_FIELD.search, 'array-contains', selection.term);
  query = query.orderBy(order.key, order.direction).orderBy(FieldPath.documentId(), order.direction);
  if (cursor)
    query =
      cursor.id === undefined ? query.startAfter(cursor.value) : query.startAfter(cursor.value, cursor.id);
  return query.limit(request.limit);
}

/**
 * One page of sellable products. The query cannot tell a zero price from a gift, so what it
 * returns is sifted, and the page filled from past the last product read, until it is full or
 * the territory has no more: a page the app gets short still means the list has ended.
 */
export async function listProducts(db: Firestore, request: ProductQuery): Promise<ProductRecord[]> {
  const page: ProductRecord[] = [];
  let cursor = request.cursor;
  while (page.length < request.limit) {
    const wanted = request.limit - page.length;
    const { docs } = await productsQuery(db, { ...request, cursor, limit: wanted }).get();
    page.push(...docs.filter((doc) => isSellable(doc.data())).map(toProductRecord));
    const last = docs.at(-1);
    if (docs.length < wanted || last === undefined) break;
    cursor = { value: last.get(request.order.key) as string | number, id: last.id };
  }
  return page;
}
