import type { SecureStoreBackend } from './secure_store_backend.types';

/** A store that lives in memory only (tests, and browsers without local storage). */
export function memorySecureStoreBackend(initial: Record<string, string> = {}): SecureStoreBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}
