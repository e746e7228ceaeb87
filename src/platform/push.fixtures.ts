/**
 * A push service for tests: a message that `arrive` hands over reaches whoever listens for
 * foreground messages at that moment, as the phone's would.
 */
import type { PushMessage, PushService } from './push.types';

const listeners = new Set<(message: PushMessage) => void>();

export const fakePush = {
  push: {
    onForegroundMessage(listener) {
      const own = (message: PushMessage) => listener(message);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  } satisfies Pick<PushService, 'onForegroundMessage'>,
  arrive(message: PushMessage): void {
    [...listeners].forEach((listener) => listener(message));
  },
  /** Forgets every listener, for the next test. */
  reset(): void {
    listeners.clear();
  },
};
