import { provider } from '@/core/provider';

/**
 * The plain (unencrypted) key-value store of the device. AsyncStorage satisfies it; start-up opens
 * it once and hands it to `sharedPreferencesProvider`.
 */
export type PreferencesStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key in the store (AsyncStorage has it); sign-out uses it to find every stored copy. */
  getAllKeys?(): Promise<readonly string[]>;
};

// Opening the store can fail (and is retried) at start-up, so nothing here opens it on its own:
// a read before start-up has handed it over is a programming error.
export const sharedPreferencesProvider = provider<PreferencesStore>('sharedPreferencesProvider', () => {
  throw new Error('SharedPreferences must be overridden at boot');
});

/** A store kept in memory: for tests, and wherever a throwaway store is enough. */
export class MemoryPreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }
}
