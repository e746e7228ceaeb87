/**
 * The document database's SDK side: Cloud Firestore, or the local emulator when the settings say
 * so. Only documentDb loads it, when the first read comes, so the SDK stays off the first paint.
 */
import {
  collection,
  connectFirestoreEmulator,
  doc,
  documentId,
  DocumentReference,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';

import { FIRESTORE_EMULATOR_HOST, FIRESTORE_EMULATOR_PORT, USE_EMULATORS } from '@/settings';

import {
  DOCUMENT_ID,
  type CollectionQuery,
  type DocPath,
  type DocRef,
  type StoredDoc,
} from '../documentQuery';
import { firebaseApp } from './app';

let db: Firestore | undefined;

/** The SDK's instance, for this module and its test fixtures only. */
export function getDb(): Firestore {
  if (!db) {
    db = getFirestore(firebaseApp());
    if (USE_EMULATORS) connectFirestoreEmulator(db, FIRESTORE_EMULATOR_HOST, FIRESTORE_EMULATOR_PORT);
  }
  return db;
}

const pathOf = (segments: DocPath): [string, ...string[]] => {
  const [first, ...rest] = segments;
  if (first === undefined) throw new Error('empty document path');
  return [first, ...rest];
};

const stored = (snapshot: DocumentSnapshot): StoredDoc | undefined => {
  const data = snapshot.data();
  return data === undefined ? undefined : { id: snapshot.id, data };
};

export const isDocRef = (value: unknown): value is DocRef => value instanceof DocumentReference;

/** One document, by its path or by a reference to it; nothing when it does not exist. */
export async function readDoc(at: DocPath | DocRef): Promise<StoredDoc | undefined> {
  const ref = isDocRef(at) ? (at as unknown as DocumentReference) : doc(getDb(), ...pathOf(at));
  return stored(await getDoc(ref));
}

/** The SDK's query for a description; exported for the test fixtures only. */
export function toQuery(description: CollectionQuery): Query {
  const constraints: QueryConstraint[] = [
    ...(description.where ?? []).map(([field, op, value]) => where(field, op, value)),
    ...(description.orderBy ?? []).map(([field, direction]) =>
      orderBy(field === DOCUMENT_ID ? documentId() : field, direction),
    ),
    ...(description.startAfter ? [startAfter(...description.startAfter)] : []),
    ...(description.limit === undefined ? [] : [limit(description.limit)]),
  ];
  return query(collection(getDb(), ...pathOf(description.collection)), ...constraints);
}

/** The documents a query selects, in the database's order. */
export async function readDocs(description: CollectionQuery): Promise<StoredDoc[]> {
  const snapshot = await getDocs(toQuery(description));
  return snapshot.docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() }));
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
  return onSnapshot(
    toQuery(description),
    (snapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type === 'added') onAdded({ id: change.doc.id, data: change.doc.data() });
      }
    },
    onError,
  );
}
