import { secureStorage } from './secure_storage';
import type { SecureStorage } from './secure_storage';

/**
 * In a browser any script of the origin can read plain storage, so the last answers of the
 * reports are sealed like the session, under the same key, in their own records.
 */
export const reportStorage: SecureStorage = {
  getItem: (name) => secureStorage.getItem(`kept:${name}`),
  setItem: (name, value) => secureStorage.setItem(`kept:${name}`, value),
  removeItem: (name) => secureStorage.removeItem(`kept:${name}`),
};
