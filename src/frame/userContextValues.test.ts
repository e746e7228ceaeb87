/*
 * Runs the display derivation over a table of accounts, one row per branch. Each row pairs an
 * account built from shared defaults with the whole display expected, and every row starts from
 * the same previous display, so a kept value can be told from a replaced one.
 */
import { describe, expect, it } from 'vitest';

import type { Account } from '@/platform/identity';

import { deriveUserDisplay, SIGNED_OUT_DISPLAY, type UserDisplay } from './userContextValues';

/**
 * The given fields are spread last, so they win over the defaults: no e-mail, no display name, not
 * anonymous, no providers.
 */
const account = (fields: Partial<Account>): Account =>
  ({ uid: 'u1', email: null, displayName: null, isAnonymous: false, providerData: [], ...fields }) as Account;

/**
 * Its values differ from those in the rows' accounts, so `99998888` in a result means the phone
 * was carried over.
 */
const before: UserDisplay = {
  email: 'old@x.hn',
  fullName: 'Antes',
  phone: '99998888',
  isAuthenticated: true,
};
/**
 * A display name can hold JSON text, which is how one field yields both a name and a phone.
 */
const record = JSON.stringify({ fullName: 'Ana López', phone: '33334444' });

describe('deriveUserDisplay picks the first row that matches the account', () => {
  it.each([
    ['signed out', null, SIGNED_OUT_DISPLAY],
    [
      'e-mail and personal-info record',
      account({ email: 'ana@x.hn', displayName: record }),
      { email: 'ana@x.hn', fullName: 'Ana López', phone: '33334444', isAuthenticated: true },
    ],
    [
      'e-mail without display name keeps the phone',
      account({ email: 'ana@x.hn' }),
      { email: 'ana@x.hn', fullName: 'Bienvenido(a)', phone: '99998888', isAuthenticated: true },
    ],
    [
      'anonymous with display name',
      account({ isAnonymous: true, displayName: record }),
      { email: null, fullName: 'Ana López', phone: '99998888', isAuthenticated: true },
    ],
    [
      'anonymous without display name',
      account({ isAnonymous: true }),
      { email: null, fullName: 'Bienvenido(a)', phone: '99998888', isAuthenticated: true },
    ],
    [
      'provider account without e-mail of its own',
      account({
        providerData: [{ providerId: 'facebook.com', email: 'fb@x.hn', displayName: 'Fb Name' }] as never,
      }),
      { email: 'fb@x.hn', fullName: 'Fb Name', phone: '99998888', isAuthenticated: true },
    ],
    ['no e-mail and no provider leaves everything', account({}), before],
  ])('%s', (_, acc, expected) => {
    expect(deriveUserDisplay(acc, before)).toEqual(expected);
  });
});
