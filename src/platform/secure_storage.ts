import * as SecureStore from 'expo-secure-store';

import {
  layeredSecureStorage,
  type RawSecureStore,
  type SecureStorage,
} from './secure_storage_layer';

export type { SecureStorage } from './secure_storage_layer';

// The one configuration of the whole app: on Android the store encrypts with its own keystore key.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const expoStore: RawSecureStore = {
  // The store's stub answers undefined where no native module runs (tests); that is no value.
  getItem: async (key) => (await SecureStore.getItemAsync(key, options)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

export const secureStorage: SecureStorage = layeredSecureStorage(expoStore);
