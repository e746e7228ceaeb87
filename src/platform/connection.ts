/**
 * Whether the phone has a connection, as the system reports it. The last report is kept, so
 * `isOnline` answers at once; until the first one the phone counts as online (a read then
 * simply tries).
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

// A network with no way out (a captive portal, a dead router) counts as none; "not known yet" does not.
const isUp = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

let stopWatching: (() => void) | undefined;

function watch(): void {
  stopWatching ??= NetInfo.addEventListener((state) => {
    const next = isUp(state);
    if (next === online) return;
    online = next;
    listeners.forEach((listener) => listener(online));
  });
}

export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` with each change of the connection; returns the operation that stops it. */
export function onConnectionChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
