/** The one time limit of the app's requests and document reads, and the failure it ends in. */

/**
 * How long a request or a document read may wait for its answer, unless its caller sets its
 * own. A field rather than a constant so that a test can shorten it.
 */
export const TIME_LIMIT = { ms: 15_000 };

/** A request or read that got no answer within its time limit: its outcome is unknown. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
  }
}

/**
 * The work's answer, or a `TimeoutError` once `limitMs` has passed without one; `onTimeout`
 * then lets the work be called off (a late answer is dropped either way).
 */
export function withTimeLimit<T>(
  limitMs: number,
  work: () => Promise<T>,
  onTimeout?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(limitMs));
    }, limitMs);
  });
  return Promise.race([work(), late]).finally(() => clearTimeout(timer));
}
