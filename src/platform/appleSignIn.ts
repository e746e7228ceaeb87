import { Platform } from 'react-native';

import type { AppleKit } from './appleSignIn.types';

export type { AppleKit, AppleSignInResult } from './appleSignIn.types';

/**
 * Sign in with Apple exists on iOS only; the browser and Android never offer it. This build
 * carries no native Apple authentication module, so on iOS the request fails at once and the
 * customer sees the usual Apple failure message.
 */
export const appleSignIn: AppleKit = {
  isAvailable: () => Platform.OS === 'ios',
  signIn: () =>
    Promise.reject(
      Object.assign(new Error('Sign in with Apple is not configured on this build.'), {
        code: 'kit/not-configured',
      }),
    ),
};
