import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { FIREBASE_CONFIG } from '@/settings';

export function firebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(FIREBASE_CONFIG);
}
