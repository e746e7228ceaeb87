/**
 * Whether the browser has a connection: `navigator.onLine` and its `online`/`offline` events.
 * The browser's "online" only means some network is there; a read that still cannot reach the
 * backend fails on its time limit.
 */
type Listener = (online: boolean) => void;

type ConnectionEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function createConnection(
  navigatorLike: { onLine: boolean } | undefined,
  events: ConnectionEvents | undefined,
) {
  return {
    isOnline: (): boolean => navigatorLike?.onLine ?? true,
    onConnectionChange(listener: Listener): () => void {
      if (!events) return () => {};
      const up = () => listener(true);
      const down = () => listener(false);
      events.addEventListener('online', up);
      events.addEventListener('offline', down);
      return () => {
        events.removeEventListener('online', up);
        events.removeEventListener('offline', down);
      };
    },
  };
}

const browser = createConnection(
  typeof navigator === 'undefined' ? undefined : navigator,
  typeof window === 'undefined' ? undefined : window,
);

export const isOnline = browser.isOnline;
/** Calls `listener` with each change of the connection; returns the operation that stops it. */
export const onConnectionChange = browser.onConnectionChange;
