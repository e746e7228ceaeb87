/**
 * The document database: Cloud Firestore, or the local emulator when the settings say so. Reads
 * are described as plain values (a collection path, filters, an order, a cursor, a limit) and
 * documents come back as plain `{ id, data }` pairs, so nothing outside this module sees the SDK.
 * The SDK itself (firebase/firestore.ts) is loaded with the first read, so a first screen that
 * reads nothing neither waits for it nor downloads it.
 */
import type { CollectionQuery, DocPath, DocRef, StoredDoc } from './documentQuery';
import type * as FirestoreSdk from './firebase/firestore';
import { TIME_LIMIT, withTimeLimit } from './timeLimit';

export {
  DOCUMENT_ID,
  type CollectionQuery,
  type DocData,
  type DocPath,
  type DocRef,
  type Filter,
  type Order,
  type StoredDoc,
} from './documentQuery';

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

// A read (the SDK's download included) fails with a TimeoutError after the common time limit;
// the SDK cannot call one off, so a late answer is dropped.

/** One document, by its path or by a reference to it; nothing when it does not exist. */
export function readDoc(at: DocPath | DocRef): Promise<StoredDoc | undefined> {
  return withTimeLimit(TIME_LIMIT.ms, async () => (await firestore()).readDoc(at));
}

/** The documents a query selects, in the database's order. */
export function readDocs(description: CollectionQuery): Promise<StoredDoc[]> {
  return withTimeLimit(TIME_LIMIT.ms, async () => (await firestore()).readDocs(description));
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
