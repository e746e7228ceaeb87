import type * as ExpoCrypto from 'expo-crypto';
import { createHash, getRandomValues, randomBytes, randomUUID } from 'node:crypto';

/**
 * expo-crypto for tests, backed by Node's own crypto, so that the digests the sign-in kits and
 * the browser sign-in compute (nonce hashes, PKCE challenges) are real and can be checked.
 */
const actual: typeof ExpoCrypto = jest.requireActual('expo-crypto');

export const nodeExpoCrypto = {
  ...actual,
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  getRandomValues: <T extends Uint8Array>(array: T) => getRandomValues(array),
  randomUUID: () => randomUUID(),
  digestStringAsync: async (algorithm: string, data: string, options = { encoding: 'hex' }) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(data)
      .digest(options.encoding === 'base64' ? 'base64' : 'hex'),
};

export const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');
