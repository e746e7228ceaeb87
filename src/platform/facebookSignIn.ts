import type { FacebookKit } from './facebookSignIn.types';

export type { FacebookKit, FacebookLoginResult } from './facebookSignIn.types';

/**
 * This build carries no native Facebook SDK, so on a phone the login fails at once and the
 * customer sees the usual Facebook failure message. Binding the SDK means replacing this module.
 */
const notConfigured = () =>
  Object.assign(new Error('Facebook Login is not configured on this build.'), { code: 'kit/not-configured' });

export const facebookSignIn: FacebookKit = {
  logOut: () => Promise.resolve(),
  logInWithPermissions: () => Promise.reject(notConfigured()),
  getCurrentAccessToken: () => Promise.resolve(null),
};
