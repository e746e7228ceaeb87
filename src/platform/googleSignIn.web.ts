import { USE_EMULATORS } from '@/settings';

import type { GoogleKit } from './googleSignIn.types';
import { chooseTestAccount, testAccountClaims } from './testAccountChooser';

export type { GoogleKit, GoogleSignInOptions, GoogleSignInResult } from './googleSignIn.types';

/**
 * In the browser Google's own sign-in needs its servers, which the app does not reach. Against
 * the local emulator the customer chooses a test account instead and its claims stand in for the
 * id token; a production web build has no Google kit and says so.
 */
const unavailable = () =>
  Object.assign(new Error('Google sign-in is not available in the web version.'), {
    code: 'kit/unavailable',
  });

export const googleSignIn: GoogleKit = {
  // Test accounts need no client id; the settings are read by a real kit only.
  configure() {},
  hasPlayServices: () => (USE_EMULATORS ? Promise.resolve() : Promise.reject(unavailable())),
  async signIn() {
    if (!USE_EMULATORS) throw unavailable();
    const account = await chooseTestAccount('google.com');
    return account ? { type: 'success', idToken: testAccountClaims(account) } : { type: 'cancelled' };
  },
  signOut: () => Promise.resolve(),
};
