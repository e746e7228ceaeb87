/**
 * The app's own Firebase client as the emulator-backed tests drive it: signed in as a test
 * customer, taken off the network and back, watched in full, and closed when a file is done.
 */
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, enableNetwork, onSnapshot, terminate } from 'firebase/firestore';

import type { CollectionQuery, StoredDoc } from '../documentDb';
import { firebaseApp } from './app';
import { getDb, toQuery } from './firestore';

/** Signs the app's client in against the Auth emulator, so reads run under the customer's rules. */
export async function signInAppClient(authEmulatorHost: string, email: string, password: string) {
  const auth = getAuth(firebaseApp());
  connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
  await signInWithEmailAndPassword(auth, email, password);
}

export const takeDocumentDbOffline = (): Promise<void> => disableNetwork(getDb());
export const bringDocumentDbOnline = (): Promise<void> => enableNetwork(getDb());
export const closeDocumentDb = (): Promise<void> => terminate(getDb());

export type WatchedResult = { fromCache: boolean; docs: StoredDoc[] };

/** Every result of a query, metadata-only changes included: what really reached the client. */
export function watchEveryResult(description: CollectionQuery, onResult: (result: WatchedResult) => void) {
  return onSnapshot(toQuery(description), { includeMetadataChanges: true }, (snapshot) =>
    onResult({
      fromCache: snapshot.metadata.fromCache,
      docs: snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() })),
    }),
  );
}
