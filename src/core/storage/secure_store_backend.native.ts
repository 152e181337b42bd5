import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreBackend } from './secure_store_backend.types';

// On Android expo-secure-store keeps each value encrypted with a key of the Android Keystore; the
// app's backup exclusion (app config) keeps those values out of backups, whose restore on another
// device could not decrypt them. Options stay at their defaults so that every reader of the store
// (also the one start-up makes of its own) sees the same entries.
const options: ExpoSecureStore.SecureStoreOptions = {};

export const secureStoreBackend: SecureStoreBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};

/** The device store has no in-memory layer: nothing to empty. */
export function clearMemorySecureStore(): void {}
