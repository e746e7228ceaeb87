/**
 * The truth about a submitted order on a slow or failing network: an order whose submission got
 * no definite answer may have been placed, so it is asked again with the same order key (which
 * the backend answers with the order placed first, never a second one) until the backend
 * decides, or until the customer has waited long enough to be told to look at their orders.
 */
import type { SentOrder } from './placeOrder';

/** The pauses between tries; the last one repeats. */
export const RETRY_PAUSES_MS = [1000, 2000, 4000, 8000] as const;
/** How long the customer waits, in all, before being told the order is not confirmed yet. */
export const CONFIRMATION_LIMIT_MS = 120_000;

export type Confirmed = SentOrder & { unconfirmed?: false };
export type Unconfirmed = { success: false; unconfirmed: true };

export type ConfirmationDeps = {
  wait(ms: number): Promise<void>;
  now(): number;
  /** Called once, when the first try ends without a decision. */
  onWaiting(): void;
  limitMs?: number;
};

export async function sendUntilDecided(
  send: () => Promise<SentOrder>,
  deps: ConfirmationDeps,
): Promise<Confirmed | Unconfirmed> {
  const started = deps.now();
  const limit = deps.limitMs ?? CONFIRMATION_LIMIT_MS;
  for (let attempt = 0; ; attempt += 1) {
    try {
      const answer = await send();
      if (!answer.undecided) return answer;
    } catch {
      // No answer at all: the same as an undecided one.
    }
    if (attempt === 0) deps.onWaiting();
    const pause = RETRY_PAUSES_MS[Math.min(attempt, RETRY_PAUSES_MS.length - 1)];
    if (deps.now() + pause - started > limit) return { success: false, unconfirmed: true };
    await deps.wait(pause);
  }
}
