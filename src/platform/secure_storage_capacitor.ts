import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './secure_storage';

// On phones this is the Keychain / Keystore; in the browser build (a development
// target only) the plugin falls back to its web store.
export const capacitorSecureStorage = {
  async get(key) {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    try {
      await SecureStorage.removeItem(key);
    } catch {
      // absent already
    }
  },
} satisfies SecureStoragePort;
