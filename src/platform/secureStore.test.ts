import { beforeEach, describe, expect, it, vi } from 'vitest';

import { byteLength, MAX_VALUE_BYTES } from './secureStoreChunks';

/** The phone's key store as expo-secure-store offers it, with the options each call was given. */
const keychain = vi.hoisted(() => ({
  values: new Map<string, string>(),
  options: [] as unknown[],
  os: 'ios',
}));

vi.mock('react-native', () => ({
  Platform: {
    get OS() {
      return keychain.os;
    },
  },
}));
vi.mock('expo-secure-store', () => ({
  ALWAYS_THIS_DEVICE_ONLY: 'always-this-device-only',
  async getItemAsync(key: string, options: unknown) {
    keychain.options.push(options);
    return keychain.values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options: unknown) {
    keychain.options.push(options);
    if (byteLength(value) > MAX_VALUE_BYTES) throw new Error('value too large');
    keychain.values.set(key, value);
  },
  async deleteItemAsync(key: string, options: unknown) {
    keychain.options.push(options);
    keychain.values.delete(key);
  },
}));

const { secureStore } = await import('./secureStore');

const longList = JSON.stringify(
  Array.from({ length: 20 }, (_, i) => ({
    cardName: `TITULAR NÚMERO ${i}`,
    cardNumber: `41111111111${String(i).padStart(5, '0')}`,
    cardCVC: '123',
    cardDate: '0829',
    cardMonth: '08',
    cardYear: '29',
  })),
);

beforeEach(() => {
  keychain.values.clear();
  keychain.options = [];
});

describe('the phone secure store', () => {
  it.each([
    ['ios', 'key stored successfully'],
    ['android', 'stored ciphertext in app storage'],
  ])('on %s reports "%s" for a new entry and "key updated successfully" after', async (os, first) => {
    keychain.os = os;
    expect(await secureStore.setItem('uidAna', '[]')).toBe(first);
    expect(await secureStore.setItem('uidAna', longList)).toBe('key updated successfully');
    expect(await secureStore.getItem('uidAna')).toBe(longList);
  });

  it('keeps every value within the phone limit, on this device only and readable at any time', async () => {
    await secureStore.setItem('uidAna', longList);
    expect(byteLength(longList)).toBeGreaterThan(MAX_VALUE_BYTES);
    expect(keychain.values.size).toBeGreaterThan(1);
    expect(new Set(keychain.options.map((o) => JSON.stringify(o)))).toEqual(
      new Set([JSON.stringify({ keychainAccessible: 'always-this-device-only' })]),
    );
  });
});
