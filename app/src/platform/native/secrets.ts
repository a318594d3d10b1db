/*
 * Hands each key-value call straight to the secure storage plugin; nothing is cached or caught
 * here, so a failure rejects to the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValuePort } from '../keyValue';

/** Keystore-backed storage for the session token. */
export const secureStore: KeyValuePort = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};
