import { memorySecureStoreBackend } from './memory_secure_store_backend';
import type { SecureStoreBackend } from './secure_store_backend.types';

// Browsers have no encrypted store. This layer exists for the web build, which is for development
// and tests only: values sit in local storage unencrypted (under this prefix, apart from the
// preferences that AsyncStorage keeps there), or in memory where there is no local storage (Jest).
export const WEB_SECURE_KEY_PREFIX = 'kv_secure:';

function localStorageOrNull(): Storage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage ?? null;
  } catch {
    // Some browsers refuse access to storage (blocked cookies, sandboxed frames).
    return null;
  }
}

const memory = memorySecureStoreBackend();

export const secureStoreBackend: SecureStoreBackend = {
  async getItem(key) {
    const storage = localStorageOrNull();
    return storage ? storage.getItem(WEB_SECURE_KEY_PREFIX + key) : memory.getItem(key);
  },
  async setItem(key, value) {
    const storage = localStorageOrNull();
    if (storage) storage.setItem(WEB_SECURE_KEY_PREFIX + key, value);
    else await memory.setItem(key, value);
  },
  async deleteItem(key) {
    const storage = localStorageOrNull();
    if (storage) storage.removeItem(WEB_SECURE_KEY_PREFIX + key);
    else await memory.deleteItem(key);
  },
};

/** Empties the in-memory layer (tests). */
export function clearMemorySecureStore(): void {
  memory.entries.clear();
}
