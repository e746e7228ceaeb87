/**
 * The session: who is signed in and the device's push token, process-wide and read
 * synchronously. The backend client takes the id token from here itself, so screens and hooks
 * never handle tokens.
 */
import type { PersonalInfo } from '@shared/records';

import { identity, type Account } from '@/platform/identity';

type SignedOut = { uid: null };
const SIGNED_OUT: SignedOut = { uid: null };

let currentAccount: Account | SignedOut | undefined;
let phoneToken: string | null = null;

export type { PersonalInfo };

const isAccount = (a: Account | SignedOut | undefined): a is Account => !!a && a.uid !== null;

export function setCurrentUser(account: Account | null): void {
  currentAccount = account ?? SIGNED_OUT;
}

export function getCurrentAccount(): Account | null {
  return isAccount(currentAccount) ? currentAccount : null;
}

export function getUid(): string | null {
  return isAccount(currentAccount) ? currentAccount.uid : null;
}

/** A fresh id token on every call (forced refresh), or null when nobody is signed in. */
export async function getIdToken(): Promise<string | null> {
  return isAccount(currentAccount) ? identity.idToken(currentAccount) : null;
}

/** The personal-info record kept as JSON in the display name; a text that is not a record gives none. */
export function parsePersonalInfo(displayName: string | null | undefined): PersonalInfo {
  if (!displayName) return {};
  try {
    const parsed: unknown = JSON.parse(displayName);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PersonalInfo) : {};
  } catch {
    return {};
  }
}

export function getPersonalInfo(): PersonalInfo {
  const account = getCurrentAccount();
  return { ...parsePersonalInfo(account?.displayName), email: account?.email ?? null };
}

export function getProviderData(): string | null {
  return getCurrentAccount()?.providerData[0]?.providerId ?? null;
}

export function getIsAnonymous(): true | null {
  return getCurrentAccount()?.isAnonymous ? true : null;
}

export function setPhoneToken(token: string | null): void {
  phoneToken = token;
}

export function getPhoneToken(): string | null {
  return phoneToken;
}
