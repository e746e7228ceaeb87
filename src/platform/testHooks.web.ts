import { USE_EMULATORS } from '@/settings';

import { secureStore } from './secureStore';

/**
 * Against the local emulators only, browser tests reach a few platform modules directly (for
 * example to check how the secure store keeps its data). Never installed in production builds.
 */
export function installTestHooks(): void {
  if (!USE_EMULATORS) return;
  (globalThis as { __zeltaTestHooks?: unknown }).__zeltaTestHooks = { secureStore };
}
