/**
 * The document database: Cloud Firestore, or the local emulator when the settings say so. Reads
 * are described as plain values (a collection path, filters, an order, a cursor, a limit) and
 * documents come back as plain `{ id, data }` pairs, so nothing outside this module sees the SDK.
 * The SDK itself (firebase/firestore.ts) is loaded with the first read, so a first screen that
 * reads nothing neither waits for it nor downloads it.
 */
import type * as FirestoreSdk from './firebase/firestore';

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

type Sdk = typeof FirestoreSdk;

let sdk: Promise<Sdk> | undefined;
let loaded: Sdk | undefined;

function firestore(): Promise<Sdk> {
  sdk ??= import('./firebase/firestore').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Not kept: the next read tries the download again.
      sdk = undefined;
      throw error;
    },
  );
  return sdk;
}

/** A reference exists only in a document read through the SDK, so it is loaded by then. */
export const isDocRef = (value: unknown): value is DocRef => loaded?.isDocRef(value) ?? false;

/** One document, by its path or by a reference to it; nothing when it does not exist. */
export async function readDoc(at: DocPath | DocRef): Promise<StoredDoc | undefined> {
  return (await firestore()).readDoc(at);
}

/** The documents a query selects, in the database's order. */
export async function readDocs(description: CollectionQuery): Promise<StoredDoc[]> {
  return (await firestore()).readDocs(description);
}

/**
 * Keeps a live listener on a query and reports each document that enters its result (the first
 * result counts as entering). Changes of metadata alone (a reconnection, a cache refresh) are not
 * delivered, and documents that change or leave are not reported, so each is announced once.
 * Returns the operation that stops listening.
 */
export function watchAdded(
  description: CollectionQuery,
  onAdded: (added: StoredDoc) => void,
  onError: (error: Error) => void = () => undefined,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  firestore().then((module) => {
    if (!stopped) stop = module.watchAdded(description, onAdded, onError);
  }, onError);
  return () => {
    stopped = true;
    stop?.();
  };
}
