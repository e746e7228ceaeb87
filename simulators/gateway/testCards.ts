/**
 * The simulator's test cards: the card number chooses the path 3-D Secure takes. Any other card
 * number gets the challenge page, where the tester approves, declines or leaves it unanswered.
 */
export const TEST_CARDS = {
  /** Approved by the customer's bank without a challenge. */
  frictionless: '4111111111111111',
  /** Declined by the customer's bank before any challenge. */
  declined: '4000000000000002',
  /** The bank's challenge page never answers. */
  silent: '4000000000000010',
} as const;

export type CardPath = 'frictionless' | 'declined' | 'silent' | 'challenge';

export function pathOf(cardNumber: string): CardPath {
  const found = (Object.keys(TEST_CARDS) as (keyof typeof TEST_CARDS)[]).find(
    (path) => TEST_CARDS[path] === cardNumber,
  );
  return found ?? 'challenge';
}
