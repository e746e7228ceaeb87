import { identity } from './identity';
import { secureStore } from './secureStore';

/**
 * Against the local emulators only, browser tests reach a few platform modules directly (to check
 * how the secure store keeps its data, or to sign a test customer in without the sign-in
 * screens). The condition is written out with the settings' literal names so that the bundler
 * drops the hooks from a release build.
 */
export function installTestHooks(fromApp: Record<string, unknown> = {}): void {
  if (
    process.env.EXPO_PUBLIC_USE_EMULATORS === 'true' ||
    (process.env.EXPO_PUBLIC_USE_EMULATORS !== 'false' && process.env.NODE_ENV !== 'production')
  ) {
    (globalThis as { __zeltaTestHooks?: unknown }).__zeltaTestHooks = {
      ...fromApp,
      secureStore,
      signIn: async (email: string, password: string) =>
        (await identity.signInWithEmail(email, password)).uid,
      signOut: () => identity.signOut(),
    };
  }
}
