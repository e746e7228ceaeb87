import type { FacebookKit } from './facebookSignIn.types';
import { testAccounts } from './testAccounts';

export type { FacebookKit, FacebookLoginResult } from './facebookSignIn.types';

/**
 * In the browser Facebook's login needs its servers, which the app does not reach. Against the
 * local emulator the customer chooses a test account instead and its claims stand in for the
 * access token; a release web build has no Facebook kit and does not offer it.
 */
let accessToken: string | null = null;

export const facebookSignIn: FacebookKit = {
  isAvailable: () => testAccounts !== null,
  logOut: async () => {
    accessToken = null;
  },
  async logInWithPermissions() {
    if (!testAccounts) {
      throw Object.assign(new Error('Facebook Login is not available in the web version.'), {
        code: 'kit/unavailable',
      });
    }
    const account = await testAccounts.chooseTestAccount('facebook.com');
    accessToken = account ? testAccounts.testAccountClaims(account) : null;
    return { isCancelled: !account };
  },
  getCurrentAccessToken: async () => accessToken,
};
