// Stored copies of API reads, for when the network is gone: one preferences entry per cache key,
// named "kv_cache:" + key, holding {"at": ISO-8601 UTC time of writing, "data": the raw API data}.
//
// Cache keys are a registered type. The four copies of the foundation (dashboard, holdings,
// distributions, opportunities) are registered here; a feature that stores a copy of its own
// registers its key from its `data` folder, at the type level and at run time:
//
//   declare module '<path to this file>' {
//     interface CacheKeyRegistry {
//       wallet_movements: true;
//     }
//   }
//   export const walletMovementsKey = registerCacheKey('wallet_movements');
//
// and then reads through it: `cache.readThrough({ key: walletMovementsKey, fetch, parse })`. A key
// that nobody registered does not type-check. Registering a key twice (two features, a reload) is
// harmless. Whatever the key, signing out deletes every "kv_cache:" entry, so no investor's copies
// outlive the session; and a read-through stores its answer only while the session it started in
// is still the current one.
import { provider } from '@/core/provider';
import { parseIsoDateTime } from './iso_date';
import { sharedPreferencesProvider, type PreferencesStore } from './preferences';
import { currentSessionEpoch } from './session_epoch';

/**
 * The registered cache keys, one member each (the value is unused). An interface, not a type
 * alias: features add their keys to it by declaration merging.
 */
export interface CacheKeyRegistry {
  dashboard: true;
  holdings: true;
  distributions: true;
  opportunities: true;
}

export type CacheKey = keyof CacheKeyRegistry & string;

const prefix = 'kv_cache:';
const registeredKeys = new Set<string>();
// Keys end up in entry names: letters, digits, "_", "-" and "." only, so a key can never reach
// into another entry's name.
const keyPattern = /^[A-Za-z0-9_.-]+$/;

/** Registers a cache key (also declared in `CacheKeyRegistry`) and gives it back for use. */
export function registerCacheKey<K extends CacheKey>(key: K): K {
  if (!keyPattern.test(key)) throw new Error(`Not a usable cache key: ${JSON.stringify(key)}`);
  registeredKeys.add(key);
  return key;
}

/** The keys registered so far, in the order of registration. */
export function registeredCacheKeys(): readonly CacheKey[] {
  return [...registeredKeys] as CacheKey[];
}

/** The stored copies of the foundation; each is the `data` of one API read. */
export const CacheKeys = {
  dashboard: registerCacheKey('dashboard'),
  holdings: registerCacheKey('holdings'),
  distributions: registerCacheKey('distributions'),
  opportunities: registerCacheKey('opportunities'),
} as const;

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
  key: CacheKey;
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
  constructor(
    private readonly store: PreferencesStore,
    /** The current session's number (tests pass their own). */
    private readonly sessionEpoch: () => number = currentSessionEpoch,
  ) {}

  /** The stored copy of `key`; a missing, broken or foreign entry reads as none. */
  async read(key: CacheKey): Promise<CacheEntry | null> {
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
  async write(key: CacheKey, data: unknown): Promise<void> {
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
    const epoch = this.sessionEpoch();
    try {
      const raw = await fetch();
      // An answer that arrives after its session has ended (logout, another investor signed in)
      // is not stored: it would bring the copies the sign-out just deleted back.
      if (this.sessionEpoch() === epoch) await this.write(key, raw);
      return { value: parse(raw), fromCache: false, at: null };
    } catch (error) {
      failure = error;
    }
    const entry = await this.read(key);
    if (entry === null) throw failure;
    return { value: parse(entry.data), fromCache: true, at: entry.at };
  }

  /**
   * Deletes every stored copy, whatever its key. They are not kept per user, so they must go when
   * the session ends, or the next investor on this device would be shown them offline.
   */
  async clearUser(): Promise<void> {
    const names = new Set(registeredCacheKeys().map((key) => prefix + key));
    try {
      for (const name of (await this.store.getAllKeys?.()) ?? []) if (name.startsWith(prefix)) names.add(name);
    } catch {
      // A store that cannot list its keys still loses every registered copy.
    }
    for (const name of names) {
      try {
        await this.store.removeItem(name);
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
export function cacheEntryName(key: CacheKey): string {
  return prefix + key;
}
