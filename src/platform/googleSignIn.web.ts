import type { GoogleKit } from './googleSignIn.types';
import { testAccounts } from './testAccounts';

export type { GoogleKit, GoogleSignInOptions, GoogleSignInResult } from './googleSignIn.types';

/**
 * In the browser Google's own sign-in needs its servers, which the app does not reach. Against
 * the local emulator the customer chooses a test account instead and its claims stand in for the
 * id token; a release web build has no Google kit and does not offer it.
 */
const unavailable = () =>
  Object.assign(new Error('Google sign-in is not available in the web version.'), {
    code: 'kit/unavailable',
  });

export const googleSignIn: GoogleKit = {
  isAvailable: () => testAccounts !== null,
  // Test accounts need no client id; the settings are read by a real kit only.
  configure() {},
  hasPlayServices: () => (testAccounts ? Promise.resolve() : Promise.reject(unavailable())),
  async signIn() {
    if (!testAccounts) throw unavailable();
    const account = await testAccounts.chooseTestAccount('google.com');
    return account
      ? { type: 'success', idToken: testAccounts.testAccountClaims(account) }
      : { type: 'cancelled' };
  },
  signOut: () => Promise.resolve(),
};
