import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { FIREBASE_CONFIG, FIRESTORE_EMULATOR_HOST, FIRESTORE_EMULATOR_PORT, USE_EMULATORS } from '@/settings';

export function firebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(FIREBASE_CONFIG);
}

let db: Firestore | undefined;

/** The document database, connected to the local emulator when the settings say so. */
export function getDb(): Firestore {
  if (!db) {
    db = getFirestore(firebaseApp());
    if (USE_EMULATORS) connectFirestoreEmulator(db, FIRESTORE_EMULATOR_HOST, FIRESTORE_EMULATOR_PORT);
  }
  return db;
}
