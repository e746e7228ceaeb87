import {
  browserLocalPersistence,
  connectAuthEmulator,
  initializeAuth,
  getAuth,
  type Auth,
} from 'firebase/auth';

import { AUTH_EMULATOR_URL, USE_EMULATORS } from '@/settings';

import { firebaseApp } from './app';

let auth: Auth | undefined;

/** The identity service; in the browser the session is kept in local persistence. */
export function getAuthService(): Auth {
  if (!auth) {
    try {
      // No popup/redirect resolver: provider sign-in goes through credentials, which works offline.
      auth = initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
    } catch {
      auth = getAuth(firebaseApp());
    }
    if (USE_EMULATORS) connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
  }
  return auth;
}
