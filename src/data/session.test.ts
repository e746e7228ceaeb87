import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/platform/identity';

vi.mock('@/platform/identity', () => ({ identity: { idToken: vi.fn(async () => 'fresh-token') } }));

const holder = await import('./session');
const { identity } = await import('@/platform/identity');

const account = (fields: Partial<Account>): Account =>
  ({
    uid: 'u1',
    email: 'ana@x.hn',
    displayName: null,
    isAnonymous: false,
    providerData: [],
    ...fields,
  }) as Account;

describe('the session', () => {
  beforeEach(() => holder.setCurrentUser(null));

  it('knows nobody after a sign-out', async () => {
    expect(holder.getUid()).toBeNull();
    expect(holder.getProviderData()).toBeNull();
    expect(await holder.getIdToken()).toBeNull();
    expect(holder.getPersonalInfo()).toEqual({ email: null });
  });

  it('asks for a fresh token on every call', async () => {
    const acc = account({});
    holder.setCurrentUser(acc);
    await holder.getIdToken();
    await holder.getIdToken();
    expect(identity.idToken).toHaveBeenCalledTimes(2);
    expect(identity.idToken).toHaveBeenCalledWith(acc);
  });

  it.each([
    [
      'a record with another e-mail gives the account e-mail',
      JSON.stringify({ fullName: 'Ana', email: 'x@y.hn' }),
      { fullName: 'Ana', email: 'ana@x.hn' },
    ],
    ['no display name gives the e-mail alone', null, { email: 'ana@x.hn' }],
    ['a plain provider name is not a record', 'Ana López', { email: 'ana@x.hn' }],
  ])('getPersonalInfo: %s', (_, displayName, expected) => {
    holder.setCurrentUser(account({ displayName }));
    expect(holder.getPersonalInfo()).toEqual(expected);
  });

  it('reports the first provider and anonymity', () => {
    holder.setCurrentUser(account({ providerData: [{ providerId: 'password' }] as never }));
    expect(holder.getProviderData()).toBe('password');
    expect(holder.getIsAnonymous()).toBeNull();
    holder.setCurrentUser(account({ isAnonymous: true }));
    expect(holder.getIsAnonymous()).toBe(true);
  });

  it('keeps the push token', () => {
    expect(holder.getPhoneToken()).toBeNull();
    holder.setPhoneToken('tok');
    expect(holder.getPhoneToken()).toBe('tok');
  });
});
