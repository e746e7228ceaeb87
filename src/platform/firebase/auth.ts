import AsyncStorage from '@react-native-async-storage/async-storage';
import { connectAuthEmulator, getAuth, initializeAuth, type Auth } from 'firebase/auth';
// @ts-expect-error the React Native persistence is exported only by the react-native build of firebase/auth
import { getReactNativePersistence } from 'firebase/auth';

import { AUTH_EMULATOR_URL, USE_EMULATORS } from '@/settings';

import { firebaseApp } from './app';

let auth: Auth | undefined;

/** The identity service; on phones the session is kept in AsyncStorage between runs. */
export function getAuthService(): Auth {
  if (!auth) {
    try {
      auth = initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
    } catch {
      // Already initialised (fast refresh keeps the app instance).
      auth = getAuth(firebaseApp());
    }
    if (USE_EMULATORS) connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
  }
  return auth;
}
