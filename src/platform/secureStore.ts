import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SECURE_STORE_STATUS, type SecureStore } from './secureStore.types';
import { chunkedKeyStore } from './secureStoreChunks';

export * from './secureStore.types';

// Readable at any time, never restored to another device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.ALWAYS_THIS_DEVICE_ONLY,
};

const store = chunkedKeyStore({
  get: (key) => ExpoSecureStore.getItemAsync(key, options),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key, options),
});

export const secureStore: SecureStore = {
  async setItem(key, value) {
    const existed = await store.write(key, value);
    if (existed) return SECURE_STORE_STATUS.updated;
    return Platform.OS === 'ios' ? SECURE_STORE_STATUS.storedIos : SECURE_STORE_STATUS.storedAndroid;
  },
  getItem: (key) => store.read(key),
  removeItem: (key) => store.remove(key),
};
