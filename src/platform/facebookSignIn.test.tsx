import { FACEBOOK_APP_ID } from '@/settings';

import { browserReplies, openedPage, type BrowserReply } from './browserSignIn.fixtures';
import { facebookSignIn } from './facebookSignIn';

jest.mock('expo-crypto', () => jest.requireActual('./nodeCrypto.fixtures').nodeExpoCrypto);
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  // What an installed build makes of it: the native form when there is one, else the scheme.
  makeRedirectUri: jest.fn(
    (options: { native?: string; scheme: string }) => options.native ?? `${options.scheme}://`,
  ),
}));

const PERMISSIONS = ['public_profile', 'email'];

/** A token from an earlier login, which a later attempt must not leave behind. */
async function loggedInEarlier() {
  browserReplies({ answer: { access_token: 'earlier-token' }, in: 'fragment' });
  await facebookSignIn.logInWithPermissions(PERMISSIONS);
}

beforeEach(() => jest.clearAllMocks());

describe('Facebook Login on phones', () => {
  it("opens Facebook's login dialog for a token and keeps the token it answers with", async () => {
    browserReplies({ answer: { access_token: 'fb-token', expires_in: '5183944' }, in: 'fragment' });

    await expect(facebookSignIn.logInWithPermissions(PERMISSIONS)).resolves.toEqual({ isCancelled: false });
    await expect(facebookSignIn.getCurrentAccessToken()).resolves.toBe('fb-token');

    const { endpoint, query, redirectUrl } = openedPage();
    expect(endpoint).toBe('https://www.facebook.com/v19.0/dialog/oauth');
    expect(redirectUrl).toBe(`fb${FACEBOOK_APP_ID}://authorize`);
    expect(query).toEqual({
      client_id: FACEBOOK_APP_ID,
      redirect_uri: redirectUrl,
      response_type: 'token',
      scope: 'public_profile email',
      state: expect.any(String),
    });
  });

  it('forgets the token on log-out', async () => {
    await loggedInEarlier();

    await facebookSignIn.logOut();

    await expect(facebookSignIn.getCurrentAccessToken()).resolves.toBeNull();
  });

  it.each<[string, BrowserReply]>([
    ['closes the browser', { closed: 'cancel' }],
    ['has the browser dismissed', { closed: 'dismiss' }],
    [
      "presses Facebook's cancel",
      { answer: { error: 'access_denied', error_reason: 'user_denied' }, in: 'fragment' },
    ],
  ])('reports a cancel, and no token, when the customer %s', async (_, reply) => {
    await loggedInEarlier();
    browserReplies(reply);

    await expect(facebookSignIn.logInWithPermissions(PERMISSIONS)).resolves.toEqual({ isCancelled: true });
    await expect(facebookSignIn.getCurrentAccessToken()).resolves.toBeNull();
  });

  it.each<[string, BrowserReply]>([
    ['an error answer', { answer: { error: 'invalid_scope' }, in: 'fragment' }],
    [
      'an answer to another request',
      { answer: { access_token: 'fb-token' }, in: 'fragment', state: 'forged' },
    ],
  ])('fails on %s and holds no token', async (_, reply) => {
    await loggedInEarlier();
    browserReplies(reply);
    await expect(facebookSignIn.logInWithPermissions(PERMISSIONS)).rejects.toThrow();
    await expect(facebookSignIn.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('logs in without a token when the answer carries none, for the caller to refuse', async () => {
    await loggedInEarlier();
    browserReplies({ answer: {}, in: 'fragment' });
    await expect(facebookSignIn.logInWithPermissions(PERMISSIONS)).resolves.toEqual({ isCancelled: false });
    await expect(facebookSignIn.getCurrentAccessToken()).resolves.toBeNull();
  });
});
