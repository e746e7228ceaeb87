import { exchangeCodeAsync, fetchDiscoveryAsync, TokenResponse } from 'expo-auth-session';
import { createHash } from 'node:crypto';
import { Platform } from 'react-native';

import { GOOGLE_ANDROID_CLIENT_ID, GOOGLE_IOS_CLIENT_ID } from '@/settings';

import { browserReplies, openedPage, type BrowserReply } from './browserSignIn.fixtures';
import { googleSignIn } from './googleSignIn';

jest.mock('expo-crypto', () => jest.requireActual('./nodeCrypto.fixtures').nodeExpoCrypto);
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-application', () => ({ applicationId: 'hn.tiendaszelta.app' }));
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: jest.fn(),
  exchangeCodeAsync: jest.fn(),
  makeRedirectUri: jest.fn((options: { native: string }) => options.native),
}));

const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
};
const REDIRECT = 'hn.tiendaszelta.app:/oauthredirect';

const discover = jest.mocked(fetchDiscoveryAsync);
const exchange = jest.mocked(exchangeCodeAsync);

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  discover.mockResolvedValue(GOOGLE);
  exchange.mockResolvedValue(new TokenResponse({ accessToken: 'access', idToken: 'google-id-token' }));
  googleSignIn.configure({ scopes: ['email'], webClientId: 'web-client', offlineAccess: true });
});

describe('Google sign-in on phones', () => {
  it('asks Google for a code with PKCE and a nonce, and trades it for the id token', async () => {
    browserReplies({ answer: { code: 'the-code' } });

    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'success', idToken: 'google-id-token' });

    const { endpoint, query, redirectUrl } = openedPage();
    expect(endpoint).toBe(GOOGLE.authorizationEndpoint);
    expect(redirectUrl).toBe(REDIRECT);
    expect(query).toMatchObject({
      client_id: GOOGLE_IOS_CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: 'code',
      code_challenge_method: 'S256',
    });
    expect(query.scope?.split(' ').sort()).toEqual(['email', 'openid', 'profile']);
    expect(query.nonce).toMatch(/^[0-9a-f-]{36}$/);

    const [tokenRequest, tokenEndpoint] = exchange.mock.calls[0] ?? [];
    expect(tokenEndpoint).toEqual(GOOGLE);
    expect(tokenRequest).toMatchObject({
      clientId: GOOGLE_IOS_CLIENT_ID,
      redirectUri: REDIRECT,
      code: 'the-code',
    });
    // The verifier sent with the code must be the one the challenge in the page was made from.
    const verifier = tokenRequest?.extraParams?.code_verifier ?? '';
    expect(query.code_challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });

  it('signs in with the Android client id on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    browserReplies({ answer: { code: 'the-code' } });

    await googleSignIn.signIn();

    expect(openedPage().query.client_id).toBe(GOOGLE_ANDROID_CLIENT_ID);
    expect(exchange.mock.calls[0]?.[0].clientId).toBe(GOOGLE_ANDROID_CLIENT_ID);
  });

  it.each<[string, BrowserReply]>([
    ['closes the browser', { closed: 'cancel' }],
    ['has the browser dismissed', { closed: 'dismiss' }],
    ["presses Google's cancel", { answer: { error: 'access_denied' } }],
  ])('counts it as a cancel when the customer %s', async (_, reply) => {
    browserReplies(reply);
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
    expect(exchange).not.toHaveBeenCalled();
  });

  it.each<[string, BrowserReply]>([
    ['an error answer', { answer: { error: 'invalid_request' } }],
    ['an answer to another request', { answer: { code: 'the-code' }, state: 'forged' }],
    ['a success without a code', { answer: {} }],
  ])('fails on %s', async (_, reply) => {
    browserReplies(reply);
    await expect(googleSignIn.signIn()).rejects.toThrow();
    expect(exchange).not.toHaveBeenCalled();
  });

  it('fails when the code cannot be traded, and yields no token when Google gives none', async () => {
    browserReplies({ answer: { code: 'the-code' } });
    exchange.mockRejectedValueOnce(new Error('invalid_grant'));
    await expect(googleSignIn.signIn()).rejects.toThrow('invalid_grant');

    browserReplies({ answer: { code: 'the-code' } });
    exchange.mockResolvedValueOnce(new TokenResponse({ accessToken: 'access' }));
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'success', idToken: null });
  });

  it("reads Google's discovery document once, and again after a failed read", async () => {
    // A fresh copy of the kit (and of the mocks it sees), so no earlier test has filled its cache.
    let kit!: typeof googleSignIn;
    let freshDiscover!: jest.MockedFunction<typeof fetchDiscoveryAsync>;
    let freshExchange!: jest.MockedFunction<typeof exchangeCodeAsync>;
    let freshReplies!: typeof browserReplies;
    jest.isolateModules(() => {
      kit = jest.requireActual('./googleSignIn').googleSignIn;
      freshReplies = jest.requireActual('./browserSignIn.fixtures').browserReplies;
      ({ fetchDiscoveryAsync: freshDiscover, exchangeCodeAsync: freshExchange } =
        jest.requireMock('expo-auth-session'));
    });
    freshExchange.mockResolvedValue(new TokenResponse({ accessToken: 'a', idToken: 'id' }));
    freshDiscover.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(GOOGLE);

    await expect(kit.signIn()).rejects.toThrow('offline');
    for (const attempt of [1, 2]) {
      freshReplies({ answer: { code: `code-${attempt}` } });
      await expect(kit.signIn()).resolves.toEqual({ type: 'success', idToken: 'id' });
    }
    expect(freshDiscover).toHaveBeenCalledTimes(2);
    expect(freshDiscover).toHaveBeenCalledWith('https://accounts.google.com');
  });

  it('has nothing to sign out of and nothing to check first', async () => {
    await expect(googleSignIn.hasPlayServices()).resolves.toBeUndefined();
    await expect(googleSignIn.signOut()).resolves.toBeUndefined();
  });
});
