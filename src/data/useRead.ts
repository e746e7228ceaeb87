/**
 * One read a screen shows: started when its key changes, its answer kept until the key moves on.
 * The shape is a query library's (a key naming the read and its inputs, and the read itself), so
 * time limits, retries and a cache can later be put behind it without touching the screens.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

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

/** The answer of one read, with the key and the try it answers. */
type Outcome<T> = { hash: string; attempt: number } & (
  { status: 'ready'; data: T } | { status: 'error'; data: T | undefined; error: unknown }
);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** The key's content as text, objects' fields in a fixed order, so equal keys match across renders. */
export const hashKey = (key: ReadKey): string =>
  JSON.stringify(key, (_name, value: unknown) =>
    isPlainObject(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );

export function useRead<T>({ key, read, enabled = true }: ReadOptions<T>): ReadState<T> {
  const hash = hashKey(key);
  // Each reload is a new try of the same key.
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  // The read of this render: it sees the inputs its key was made from.
  const readNow = useEffectEvent(() => new Promise<T>((resolve) => resolve(read())));

  useEffect(() => {
    if (!enabled) return;
    // Off once the screen went away or a newer read started: a late answer is dropped.
    let current = true;
    readNow().then(
      (data) => {
        if (current) setOutcome({ hash, attempt, status: 'ready', data });
      },
      (error: unknown) => {
        if (!current) return;
        setOutcome((before) => ({
          hash,
          attempt,
          status: 'error',
          error,
          data: before?.hash === hash ? before.data : undefined,
        }));
      },
    );
    return () => {
      current = false;
    };
  }, [hash, attempt, enabled]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  // An answer about other inputs is not shown; a failed read tried again shows loading, while a
  // read that had data keeps showing it until the new answer comes.
  const stale = outcome?.status === 'error' && enabled && outcome.attempt !== attempt;
  if (!outcome || outcome.hash !== hash || stale) {
    return { status: 'loading', data: undefined, error: undefined, reload };
  }
  if (outcome.status === 'ready') return { status: 'ready', data: outcome.data, error: undefined, reload };
  return { status: 'error', data: outcome.data, error: outcome.error, reload };
}
