import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SECURE_STORE_STATUS, type SecureStore } from './secureStore.types';

export * from './secureStore.types';

// Readable at any time, never restored to another device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.ALWAYS_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  async setItem(key, value) {
    const existed = (await ExpoSecureStore.getItemAsync(key, options)) !== null;
    await ExpoSecureStore.setItemAsync(key, value, options);
    if (existed) return SECURE_STORE_STATUS.updated;
    return Platform.OS === 'ios' ? SECURE_STORE_STATUS.storedIos : SECURE_STORE_STATUS.storedAndroid;
  },
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
