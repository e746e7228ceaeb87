/**
 * One read a screen shows, through the app's query cache (queryClient.ts): started when its key
 * changes, its answer kept for the next screen that shows it, tried again by the cache's rules.
 * The key names the read and its inputs; the saved country and territory are added to it here,
 * so an answer for one territory is never shown in another.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { queryClient } from './queryClient';
import { getSeenTerritory, onTerritoryChange } from './seenTerritory';

/** Names the read and every input it depends on; two keys with the same content are one read. */
export type ReadKey = readonly unknown[];

export type ReadOptions<T> = {
  key: ReadKey;
  read: () => Promise<T>;
  /** While false nothing is read and the state stays as it was (`loading` before any answer). */
  enabled?: boolean;
};

type Reload = { reload: () => void };

export type ReadState<T> = Reload &
  (
    | { status: 'loading'; data: undefined; error: undefined }
    | { status: 'ready'; data: T; error: undefined }
    | { status: 'error'; data: T | undefined; error: unknown }
  );

/** Why a read that waits for the connection shows as failed. */
export class OfflineError extends Error {
  override readonly name = 'OfflineError';
  constructor() {
    super('sin conexión');
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** The key's content as text, objects' fields in a fixed order, so equal keys match across renders. */
export const hashKey = (key: ReadKey): string =>
  JSON.stringify(key, (_name, value: unknown) =>
    isPlainObject(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );

/** The key the cache knows the read by: the screen's key and the territory it was read in. */
export const territoryKey = (key: ReadKey, territory: { country: string; zone: string }): ReadKey => [
  ...key,
  { territory },
];

export function useRead<T>({ key, read, enabled = true }: ReadOptions<T>): ReadState<T> {
  const territory = useSyncExternalStore(onTerritoryChange, getSeenTerritory, getSeenTerritory);
  const queryKey = territoryKey(key, territory);
  const hash = hashKey(queryKey);
  // The cache calls the read of the latest render, which sees the inputs its key was made from.
  const query = useQuery(
    {
      queryKey,
      queryFn: () => new Promise<T>((resolve) => resolve(read())),
      enabled,
      queryKeyHashFn: () => hash,
    },
    queryClient,
  );
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);

  // Switched off while its read is on the way (and no other screen waits for it): the read is
  // called off, so a late answer is dropped and the state stays as it was.
  useEffect(() => {
    if (enabled) return;
    const cached = queryClient.getQueryCache().get(hash);
    if (cached && cached.state.fetchStatus !== 'idle' && cached.getObserversCount() <= 1) {
      void cached.cancel({ revert: true });
    }
  }, [enabled, hash]);

  if (query.status === 'success') return { status: 'ready', data: query.data, error: undefined, reload };
  if (query.fetchStatus === 'paused') {
    // Failed, and waiting for the connection to try again: the screen says so, and the read goes
    // on by itself once it is back.
    const error = query.error ?? query.failureReason ?? new OfflineError();
    return { status: 'error', data: query.data, error, reload };
  }
  if (query.status === 'error' && query.fetchStatus === 'idle') {
    return { status: 'error', data: query.data, error: query.error, reload };
  }
  // A first read, or a failed one tried again.
  return { status: 'loading', data: undefined, error: undefined, reload };
}
