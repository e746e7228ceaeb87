import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';

import type { AppleKit } from './appleSignIn.types';

export type { AppleKit, AppleSignInResult } from './appleSignIn.types';

/**
 * Sign in with Apple exists on iOS only; Android and the browser never offer it. Apple is handed
 * the SHA-256 of a fresh random nonce and writes it into the identity token; the identity service
 * is handed the raw nonce and checks that it hashes to the one in the token, so a token caught on
 * its way cannot be replayed.
 */
const SCOPES: Record<'email' | 'fullName', AppleAuthenticationScope> = {
  email: AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthenticationScope.FULL_NAME,
};

const unavailable = () =>
  Object.assign(new Error('Sign in with Apple is not available on this device.'), {
    code: 'kit/unavailable',
  });

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export const appleSignIn: AppleKit = {
  // Every iOS version this app installs on has Sign in with Apple, so the button is decided by the
  // platform alone; the device's own answer is asked before each request.
  isAvailable: () => Platform.OS === 'ios',
  async signIn(scopes) {
    if (Platform.OS !== 'ios' || !(await isAvailableAsync())) throw unavailable();
    const nonce = toHex(getRandomBytes(32));
    try {
      const credential = await signInAsync({
        requestedScopes: scopes.map((scope) => SCOPES[scope]),
        nonce: await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce),
      });
      return { type: 'success', identityToken: credential.identityToken, nonce };
    } catch (error) {
      if (
        typeof error === 'object' &&
        error !== null &&
        'code' in error &&
        error.code === 'ERR_REQUEST_CANCELED'
      ) {
        return { type: 'cancelled' };
      }
      throw error;
    }
  },
};
