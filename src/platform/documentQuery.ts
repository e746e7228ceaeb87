/**
 * What the document database speaks in: paths, plain documents, references and the description of
 * a query. Both the database's face (documentDb) and its SDK side use these, so neither imports
 * the other for them.
 */

/** A path as its segments: collection, document, collection, … */
export type DocPath = readonly string[];

export type DocData = Record<string, unknown>;

/** A document that exists: its id and its fields as stored. */
export type StoredDoc = { id: string; data: DocData };

declare const docRefBrand: unique symbol;
/** A field that points at another document (a store's services, the stores carrying a product). */
export type DocRef = { readonly path: string; readonly [docRefBrand]: true };

/** Equality, or membership of a value in a list field. */
export type Filter = readonly [field: string, op: '==' | 'array-contains', value: unknown];

/** Stands for the document id where a field name is expected, to order documents of equal fields. */
export const DOCUMENT_ID: unique symbol = Symbol('document id');

export type Order = readonly [field: string | typeof DOCUMENT_ID, direction: 'asc' | 'desc'];

export type CollectionQuery = {
  collection: DocPath;
  where?: readonly Filter[];
  orderBy?: readonly Order[];
  /** The order fields' values of the last document already shown; the result begins after it. */
  startAfter?: readonly unknown[];
  limit?: number;
};
