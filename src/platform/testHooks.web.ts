import { USE_EMULATORS } from '@/settings';

import { identity } from './identity';
import { secureStore } from './secureStore';

/**
 * Against the local emulators only, browser tests reach a few platform modules directly (to check
 * how the secure store keeps its data, or to sign a test customer in without the sign-in
 * screens). Never installed in production builds.
 */
export function installTestHooks(): void {
  if (!USE_EMULATORS) return;
  (globalThis as { __zeltaTestHooks?: unknown }).__zeltaTestHooks = {
    secureStore,
    signIn: async (email: string, password: string) => (await identity.signInWithEmail(email, password)).uid,
    signOut: () => identity.signOut(),
  };
}
