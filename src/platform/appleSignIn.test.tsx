import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { appleSignIn } from './appleSignIn';
import { sha256Hex } from './nodeCrypto.fixtures';

jest.mock('expo-crypto', () => jest.requireActual('./nodeCrypto.fixtures').nodeExpoCrypto);
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

const available = jest.mocked(isAvailableAsync);
const appleKit = jest.mocked(signInAsync);

const credential = (identityToken: string | null) => ({
  user: 'apple-user',
  state: null,
  fullName: null,
  email: null,
  realUserStatus: 1,
  identityToken,
  authorizationCode: 'apple-code',
});

const coded = (code: string) => Object.assign(new Error(code), { code });

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  available.mockResolvedValue(true);
  appleKit.mockResolvedValue(credential('apple-identity-token'));
});

describe('Sign in with Apple on iOS', () => {
  it('hands Apple the hash of a fresh nonce and the identity service the nonce itself', async () => {
    const first = await appleSignIn.signIn(['email', 'fullName']);
    const second = await appleSignIn.signIn(['email', 'fullName']);

    if (first.type !== 'success' || second.type !== 'success') throw new Error('expected two sign-ins');
    expect(first.identityToken).toBe('apple-identity-token');
    expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(second.nonce).not.toBe(first.nonce);
    expect(appleKit.mock.calls.map(([options]) => options?.nonce)).toEqual([
      sha256Hex(first.nonce),
      sha256Hex(second.nonce),
    ]);
    expect(appleKit.mock.calls[0]?.[0]?.requestedScopes).toEqual([
      AppleAuthenticationScope.EMAIL,
      AppleAuthenticationScope.FULL_NAME,
    ]);
  });

  it('passes on a sign-in that gave no identity token, for the caller to refuse', async () => {
    appleKit.mockResolvedValueOnce(credential(null));
    await expect(appleSignIn.signIn(['email', 'fullName'])).resolves.toMatchObject({
      type: 'success',
      identityToken: null,
    });
  });

  it('counts a cancelled request as a cancel', async () => {
    appleKit.mockRejectedValueOnce(coded('ERR_REQUEST_CANCELED'));
    await expect(appleSignIn.signIn(['email', 'fullName'])).resolves.toEqual({ type: 'cancelled' });
  });

  it.each(['ERR_REQUEST_FAILED', 'ERR_INVALID_RESPONSE', 'ERR_REQUEST_UNKNOWN'])(
    'fails on %s',
    async (code) => {
      appleKit.mockRejectedValueOnce(coded(code));
      await expect(appleSignIn.signIn(['email', 'fullName'])).rejects.toMatchObject({ code });
    },
  );

  it('fails without asking when the device says Apple sign-in is not there', async () => {
    available.mockResolvedValueOnce(false);
    await expect(appleSignIn.signIn(['email', 'fullName'])).rejects.toMatchObject({
      code: 'kit/unavailable',
    });
    expect(appleKit).not.toHaveBeenCalled();
  });

  it('is neither offered nor asked on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(appleSignIn.isAvailable()).toBe(false);
    await expect(appleSignIn.signIn(['email', 'fullName'])).rejects.toMatchObject({
      code: 'kit/unavailable',
    });
    expect(appleKit).not.toHaveBeenCalled();
  });
});
