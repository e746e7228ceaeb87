import { USE_EMULATORS } from '@/settings';

import type { FacebookKit } from './facebookSignIn.types';
import { chooseTestAccount, testAccountClaims } from './testAccountChooser';

export type { FacebookKit, FacebookLoginResult } from './facebookSignIn.types';

/**
 * In the browser Facebook's login needs its servers, which the app does not reach. Against the
 * local emulator the customer chooses a test account instead and its claims stand in for the
 * access token; a production web build has no Facebook kit and says so.
 */
let accessToken: string | null = null;

export const facebookSignIn: FacebookKit = {
  logOut: async () => {
    accessToken = null;
  },
  async logInWithPermissions() {
    if (!USE_EMULATORS) {
      throw Object.assign(new Error('Facebook Login is not available in the web version.'), {
        code: 'kit/unavailable',
      });
    }
    const account = await chooseTestAccount('facebook.com');
    accessToken = account ? testAccountClaims(account) : null;
    return { isCancelled: !account };
  },
  getCurrentAccessToken: async () => accessToken,
};
