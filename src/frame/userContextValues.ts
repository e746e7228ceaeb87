/*
 * Turns an account into the name, e-mail and phone shown, starting from the previous display so
 * that what a branch does not set stays. The checks run in order and the first match returns, so
 * an account with an e-mail never reaches the anonymous or provider branches.
 */
import { parsePersonalInfo } from '@/data/session';
import type { Account } from '@/platform/identity';

export type UserDisplay = { email: string | null; fullName: string; phone: string; isAuthenticated: boolean };

export const SIGNED_OUT_DISPLAY: UserDisplay = { email: '', fullName: '', phone: '', isAuthenticated: false };

const WELCOME = 'Bienvenido(a)';

/** The values screens show for an account, by the first row that matches it. */
export function deriveUserDisplay(account: Account | null, previous: UserDisplay): UserDisplay {
  if (!account) return SIGNED_OUT_DISPLAY;
  const base = { ...previous, isAuthenticated: true };
  if (account.email) {
    if (account.displayName) {
      const info = parsePersonalInfo(account.displayName);
      // A record without a phone clears the previous one; the other signed-in branches keep it.
      return { ...base, email: account.email, fullName: info.fullName ?? '', phone: info.phone ?? '' };
    }
    return { ...base, email: account.email, fullName: WELCOME };
  }
  if (account.isAnonymous) {
    const fullName = account.displayName ? (parsePersonalInfo(account.displayName).fullName ?? '') : WELCOME;
    return { ...base, email: null, fullName };
  }
  // Only the first provider entry is read, even when several are linked.
  const provider = account.providerData[0];
  if (provider) return { ...base, email: provider.email, fullName: provider.displayName ?? '' };
  return base;
}
