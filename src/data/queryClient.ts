/**
 * The app's one cache of reads, and its rules. A read that fails for a passing reason (no
 * connection, a server in trouble, a body that does not parse) is tried again after a pause that
 * doubles; one whose answer says the request itself is wrong, or that already waited its whole
 * time limit, is not. Writes are never tried again here: a second try of an order or a payment
 * must be the caller's decision. A read that failed while the phone is offline waits (the
 * screen shows why) and goes on by itself once it is back; a read that failed is asked again then too (the
 * library counts a failed read's answer as old, however young).
 */
import { onlineManager, QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { isOnline, onConnectionChange } from '@/platform/connection';
import { TimeoutError } from '@/platform/timeLimit';

/** Tries of one read in all, the first included. */
export const READ_TRIES = 3;
/** The pause before the second try; each later one doubles, up to the cap. */
export const FIRST_PAUSE_MS = 1000;
export const MAX_PAUSE_MS = 8000;
/** An answer younger than this is shown without asking again. */
export const STALE_MS = 10_000;
/** How long an answer no screen shows is kept, for a screen opened again. */
export const KEEP_MS = 5 * 60_000;

/** HTTP statuses of a refused request that may do better later. */
const PASSING_STATUSES = new Set([408, 429]);
/** The document database's codes for a request that will be refused however often it is sent. */
const REFUSED_CODES = new Set([
  'invalid-argument',
  'not-found',
  'already-exists',
  'permission-denied',
  'failed-precondition',
  'out-of-range',
  'unimplemented',
  'unauthenticated',
]);

/**
 * A read whose reader has already told the customer it failed (its own dialog) and answered
 * nothing: shown as failed, and not tried again at once, which would repeat the dialog.
 */
export class ToldFailure extends Error {
  override readonly name = 'ToldFailure';
  constructor() {
    super('the reader has said why it read nothing');
  }
}

/** The answer, or a `ToldFailure` for the nothing a reader that shows its own failures gives. */
export async function answerOrTold<T>(answer: Promise<T | undefined>): Promise<T> {
  const value = await answer;
  if (value === undefined) throw new ToldFailure();
  return value;
}

/** Whether another try of the read may succeed. */
export function isPassingFailure(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof ToldFailure) return false;
  if (typeof error !== 'object' || error === null) return true;
  const { status, code } = error as { status?: unknown; code?: unknown };
  if (typeof status === 'number' && status >= 400 && status < 500 && !PASSING_STATUSES.has(status))
    return false;
  return !(typeof code === 'string' && REFUSED_CODES.has(code));
}

/** The pause before the try after `failures` failed ones. */
export const retryPause = (failures: number): number =>
  Math.min(FIRST_PAUSE_MS * 2 ** failures, MAX_PAUSE_MS);

export const READ_DEFAULTS = {
  queries: {
    retry: (failures: number, error: unknown) => failures + 1 < READ_TRIES && isPassingFailure(error),
    // Offline there is nothing to wait for: the read waits for the connection at once.
    retryDelay: (failures: number) => (onlineManager.isOnline() ? retryPause(failures) : 0),
    staleTime: STALE_MS,
    gcTime: KEEP_MS,
    // The first try goes out whatever the phone says of its connection (many reads are of the
    // phone's own store); the tries after a failure wait until it is online.
    networkMode: 'offlineFirst',
  },
  // Sent at once, never held back to be sent later by itself.
  mutations: { retry: false, networkMode: 'always' },
} satisfies DefaultOptions;

/** A client with the app's rules; a test may change some of them. */
export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...READ_DEFAULTS.queries, ...overrides.queries },
      mutations: { ...READ_DEFAULTS.mutations, ...overrides.mutations },
    },
  });
}

// The library learns of the connection from the platform module, on phones as on the web.
onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return onConnectionChange(setOnline);
});

export const queryClient = createQueryClient();
