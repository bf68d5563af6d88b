import type { SecureStorage } from './secure_storage_layer';

export type { SecureStorage } from './secure_storage_layer';

// The browser has no secure store: values live in memory for the page's lifetime and nothing is
// written to the browser's own storage.
const values = new Map<string, string>();

export const secureStorage: SecureStorage = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => {
    values.set(key, value);
  },
  delete: async (key) => {
    values.delete(key);
  },
};
