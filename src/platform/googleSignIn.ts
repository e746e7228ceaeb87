import { applicationId } from 'expo-application';
import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  makeRedirectUri,
  type DiscoveryDocument,
} from 'expo-auth-session';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { GOOGLE_ANDROID_CLIENT_ID, GOOGLE_IOS_CLIENT_ID } from '@/settings';

import { browserSignIn } from './browserSignIn';
import type { GoogleKit, GoogleSignInOptions } from './googleSignIn.types';

export type { GoogleKit, GoogleSignInOptions, GoogleSignInResult } from './googleSignIn.types';

/**
 * Google sign-in on phones runs OpenID Connect in the system browser. Google refuses the implicit
 * `id_token` answer to the OAuth clients of installed apps (iOS and Android client types accept
 * only an authorization code with PKCE, and they need no secret to exchange it), so the browser
 * brings back a code and the token endpoint turns it into the id token the identity service
 * takes. The identity service accepts id tokens issued for any OAuth client of its own Google
 * project, so the phone's client id stands in for the web client id it was configured with.
 */
const GOOGLE_ISSUER = 'https://accounts.google.com';

/** Scopes an id token with the customer's name and e-mail needs, whatever the caller asked for. */
const IDENTITY_SCOPES = ['openid', 'profile', 'email'];

/** Google's endpoints are read from its discovery document once per run; a failed read is retried next time. */
let discovery: Promise<DiscoveryDocument> | null = null;

function googleDiscovery(): Promise<DiscoveryDocument> {
  discovery ??= fetchDiscoveryAsync(GOOGLE_ISSUER).catch((error: unknown) => {
    discovery = null;
    throw error;
  });
  return discovery;
}

let scopes = IDENTITY_SCOPES;

/** This platform's OAuth client id, or null where the build has none. */
const platformClientId = () => (Platform.OS === 'android' ? GOOGLE_ANDROID_CLIENT_ID : GOOGLE_IOS_CLIENT_ID);

const notConfigured = () =>
  Object.assign(new Error('Google sign-in has no client id in this build.'), { code: 'kit/unavailable' });

export const googleSignIn: GoogleKit = {
  isAvailable: () => platformClientId() !== null,
  // The web client id and offline access belong to the native Google SDK's way; here the phone's
  // own client id signs in and no refresh token is kept, so only the scopes are taken.
  configure(options: GoogleSignInOptions) {
    scopes = [...new Set([...IDENTITY_SCOPES, ...options.scopes])];
  },
  // The system browser needs no Google Play services.
  hasPlayServices: () => Promise.resolve(),
  async signIn() {
    if (!applicationId) throw new Error('Google sign-in needs the installed app.');
    const clientId = platformClientId();
    if (!clientId) throw notConfigured();
    // Google answers an installed app only on a scheme named after the app itself (the iOS build
    // registers its bundle id as one), not on a scheme of our choosing.
    const redirectUri = makeRedirectUri({ native: `${applicationId}:/oauthredirect` });
    const endpoints = await googleDiscovery();
    const request = new AuthRequest({
      clientId,
      redirectUri,
      responseType: 'code',
      scopes,
      usePKCE: true,
      extraParams: { nonce: randomUUID() },
    });
    const params = await browserSignIn(request, endpoints);
    if (!params) return { type: 'cancelled' };
    const code = params.code;
    if (!code) throw new Error('Google gave no authorization code.');
    const tokens = await exchangeCodeAsync(
      {
        clientId,
        redirectUri,
        code,
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      endpoints,
    );
    return { type: 'success', idToken: tokens.idToken ?? null };
  },
  // A browser sign-in leaves no session in the app to end (the identity service's own sign-out
  // is the drawer's business), so signing out of Google here has nothing to do.
  signOut: () => Promise.resolve(),
};
