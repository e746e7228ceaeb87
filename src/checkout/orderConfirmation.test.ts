import { describe, expect, it, vi } from 'vitest';

import { CONFIRMATION_LIMIT_MS, sendUntilDecided } from './orderConfirmation';
import type { SentOrder } from './placeOrder';

/** A clock that the pauses move on, and the answers the backend gives in turn. */
function run(answers: (SentOrder | Error)[], limitMs = CONFIRMATION_LIMIT_MS) {
  let clock = 0;
  const pauses: number[] = [];
  const send = vi.fn(async () => {
    const next = answers.shift() ?? new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  const onWaiting = vi.fn();
  const result = sendUntilDecided(send, {
    now: () => clock,
    wait: async (ms) => {
      pauses.push(ms);
      clock += ms;
    },
    onWaiting,
    limitMs,
  });
  return { result, send, pauses, onWaiting };
}

describe('sendUntilDecided', () => {
  it.each([
    ['placed at once', [{ success: true }], 1, []],
    ['refused at once', [{ success: false, message: 'no' }], 1, []],
    ['placed after a lost reply', [new Error('offline'), { success: true }], 2, [1000]],
    [
      'placed after the backend ran out of time twice',
      [{ success: false, undecided: true }, { success: false, undecided: true }, { success: true }],
      3,
      [1000, 2000],
    ],
  ] as const)('asks again with no definite answer: %s', async (_case, answers, tries, pauses) => {
    const started = run([...answers]);
    const last = answers[answers.length - 1];
    await expect(started.result).resolves.toEqual(last);
    expect(started.send).toHaveBeenCalledTimes(tries);
    expect(started.pauses).toEqual(pauses);
    expect(started.onWaiting).toHaveBeenCalledTimes(tries > 1 ? 1 : 0);
  });

  it('tells the order is not confirmed, not refused, once the customer has waited long enough', async () => {
    const started = run(
      Array.from({ length: 100 }, () => new Error('offline')),
      30_000,
    );
    await expect(started.result).resolves.toEqual({ success: false, unconfirmed: true });
    // 1 + 2 + 4 + 8 + 8 s, then the next pause would pass 30 s.
    expect(started.pauses).toEqual([1000, 2000, 4000, 8000, 8000]);
  });
});
