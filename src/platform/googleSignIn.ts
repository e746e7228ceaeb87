import type { GoogleKit } from './googleSignIn.types';

export type { GoogleKit, GoogleSignInOptions, GoogleSignInResult } from './googleSignIn.types';

/**
 * This build carries no native Google sign-in kit, so on a phone the attempt fails at once and
 * the customer sees the usual Gmail failure message. Binding a kit means replacing this module.
 */
const notConfigured = () =>
  Object.assign(new Error('Google sign-in is not configured on this build.'), { code: 'kit/not-configured' });

export const googleSignIn: GoogleKit = {
  configure() {},
  hasPlayServices: () => Promise.reject(notConfigured()),
  signIn: () => Promise.reject(notConfigured()),
  // Nothing was signed in through a kit, so there is nothing to sign out of.
  signOut: () => Promise.resolve(),
};
