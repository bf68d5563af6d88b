import * as SecureStore from 'expo-secure-store';

import { layeredSecureStorage, type RawSecureStore } from './secure_storage_layer';

/** The app's durable key-value store; every key and value the app uses is accepted. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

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
