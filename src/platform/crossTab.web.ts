/**
 * Tabs of the web app share one local store. The browser's lock manager (Web Locks) lets one tab
 * at a time run a read-modify-write of a stored value, and the `storage` event tells every other
 * tab when one of them has written it.
 */
import type { CrossTab } from './crossTab.types';

export type { CrossTab } from './crossTab.types';

/** The part of the browser's `LockManager` used here. */
export type LockRequester = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'> & { localStorage: Storage };

/** Locks prefixed so that other apps served from the same origin never wait on ours. */
const LOCK_PREFIX = 'zelta:';

export function createCrossTab(
  locks: LockRequester | undefined,
  events: StorageEvents | undefined,
): CrossTab {
  return {
    // Without the lock manager (old browsers, pages not served securely) each tab still queues
    // its own writes; only two tabs writing at the same instant could then collide.
    exclusive: (name, task) => (locks ? locks.request(LOCK_PREFIX + name, task) : task()),
    onChangedElsewhere(key, listener) {
      if (!events) return () => {};
      const onStorage = (event: StorageEvent) => {
        // A null key is the whole store cleared.
        if (event.storageArea === events.localStorage && (event.key === key || event.key === null))
          listener();
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  };
}

export const crossTab: CrossTab = createCrossTab(
  typeof navigator !== 'undefined' ? (navigator.locks as LockRequester | undefined) : undefined,
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined,
);
