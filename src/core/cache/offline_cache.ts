import { provider } from '../provider';
import { parseIsoDateTime } from './iso_date';
import { sharedPreferencesProvider, type PreferencesStore } from './preferences';

/** The stored copies in use; each is the `data` of one API read. */
export const CacheKeys = {
  dashboard: 'dashboard',
  holdings: 'holdings',
  distributions: 'distributions',
  opportunities: 'opportunities',
} as const;

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];

const prefix = 'kv_cache:';

/** One stored copy as read back: the raw API data and when it was written (null when unknown). */
export type CacheEntry = {
  readonly data: unknown;
  readonly at: Date | null;
};

/** A value and where it came from: fresh from the API, or a stored copy written at `at`. */
export type Cached<T> = {
  readonly value: T;
  readonly fromCache: boolean;
  readonly at: Date | null;
};

export type ReadThroughArgs<T> = {
  key: string;
  /** The API read, giving the envelope's raw `data`. */
  fetch: () => Promise<unknown>;
  /** The model reader for that raw data. */
  parse: (raw: unknown) => T;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored copies of API reads in the plain preferences store, shown when a fresh read fails. */
export class OfflineCache {
  constructor(private readonly store: PreferencesStore) {}

  /** The stored copy of `key`; a missing, broken or foreign entry reads as none. */
  async read(key: string): Promise<CacheEntry | null> {
    let text: string | null;
    try {
      text = await this.store.getItem(prefix + key);
    } catch {
      return null;
    }
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRecord(decoded)) return null;
    const at = decoded.at;
    return {
      data: decoded.data ?? null,
      at: at === undefined || at === null ? null : parseIsoDateTime(String(at)),
    };
  }

  /** Replaces the stored copy of `key` with `data`, stamped now. Never fails. */
  async write(key: string, data: unknown): Promise<void> {
    try {
      const text = JSON.stringify({ at: new Date().toISOString(), data: data ?? null });
      await this.store.setItem(prefix + key, text);
    } catch {
      // A copy that cannot be stored only means no offline fallback next time.
    }
  }

  /**
   * The fresh value when the API answers (and stores it); otherwise the stored copy, whatever the
   * failure. Without a stored copy the original failure is raised.
   */
  async readThrough<T>({ key, fetch, parse }: ReadThroughArgs<T>): Promise<Cached<T>> {
    let failure: unknown;
    try {
      const raw = await fetch();
      await this.write(key, raw);
      return { value: parse(raw), fromCache: false, at: null };
    } catch (error) {
      failure = error;
    }
    const entry = await this.read(key);
    if (entry === null) throw failure;
    return { value: parse(entry.data), fromCache: true, at: entry.at };
  }

  /**
   * Deletes the stored copies of the signed-in investor. They are not kept per user, so they must
   * go when the session ends, or the next investor on this device would be shown them offline.
   */
  async clearUser(): Promise<void> {
    for (const key of Object.values(CacheKeys)) {
      try {
        await this.store.removeItem(prefix + key);
      } catch {
        // Best effort: a copy that cannot be removed now is overwritten by the next fresh read.
      }
    }
  }

  /** Deletes the stored copies at sign-out (logout or a 401). Never fails. */
  static async clearUserData(): Promise<void> {
    try {
      await offlineCacheProvider.read().clearUser();
    } catch {
      // No preferences store yet (before start-up): there is nothing stored to delete.
    }
  }
}

/** `readThrough` as a function, for callers that hold the cache as a value. */
export function readThrough<T>(cache: OfflineCache, args: ReadThroughArgs<T>): Promise<Cached<T>> {
  return cache.readThrough(args);
}

export const offlineCacheProvider = provider('offlineCacheProvider', () => new OfflineCache(sharedPreferencesProvider.read()));

/** The stored-entry name of a cache key (tests and tools inspect entries by it). */
export function cacheEntryName(key: string): string {
  return prefix + key;
}
