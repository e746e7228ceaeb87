import { AuthRequest, makeRedirectUri } from 'expo-auth-session';

import { FACEBOOK_APP_ID } from '@/settings';

import { browserSignIn } from './browserSignIn';
import type { FacebookKit } from './facebookSignIn.types';

export type { FacebookKit, FacebookLoginResult } from './facebookSignIn.types';

/**
 * Facebook Login on phones runs Facebook's login dialog in the system browser and takes the access
 * token straight from its answer (Facebook issues user tokens to apps without a secret this way).
 * The token lives for this run only: the identity service keeps the session, not the app.
 */
const FACEBOOK_DIALOG = 'https://www.facebook.com/v19.0/dialog/oauth';

/**
 * Facebook sends an installed app's answer only to `fb<app id>://authorize` (its redirect list
 * takes no other custom scheme); builds that are not installed apps fall back to the app's scheme.
 */
const redirectUri = (appId: string) => makeRedirectUri({ native: `fb${appId}://authorize`, scheme: 'zelta' });

let accessToken: string | null = null;

export const facebookSignIn: FacebookKit = {
  isAvailable: () => FACEBOOK_APP_ID !== null,
  logOut: async () => {
    accessToken = null;
  },
  async logInWithPermissions(permissions) {
    accessToken = null;
    if (!FACEBOOK_APP_ID) {
      throw Object.assign(new Error('Facebook Login has no app id in this build.'), {
        code: 'kit/unavailable',
      });
    }
    const request = new AuthRequest({
      clientId: FACEBOOK_APP_ID,
      redirectUri: redirectUri(FACEBOOK_APP_ID),
      responseType: 'token',
      scopes: permissions,
      // A token answer has no authorization code for a PKCE verifier to guard.
      usePKCE: false,
    });
    const params = await browserSignIn(request, { authorizationEndpoint: FACEBOOK_DIALOG });
    accessToken = params?.access_token || null;
    return { isCancelled: !params };
  },
  getCurrentAccessToken: async () => accessToken,
};
