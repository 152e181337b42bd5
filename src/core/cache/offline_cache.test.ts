/*
 * Tests the cache of stored copies against an in-memory preferences store, looking at the raw text
 * under the "kv_cache:" names as well as at the returned values. The cases follow a copy through
 * its life: written with a timestamp, read back leniently, used when a fetch fails, and deleted
 * when the session ends. Most tests hand the store straight to the cache, while the sign-out tests
 * go through the shared provider. That provider is global state, so it is reset after each test.
 */
import { resetProviders } from '@/core/provider';
import { CacheKeys, OfflineCache, cacheEntryName, registerCacheKey, registeredCacheKeys, type CacheKey } from './offline_cache';
import { MemoryPreferences, sharedPreferencesProvider, type PreferencesStore } from './preferences';
import { clearOfflineCopiesOnSignOut } from './sign_out_cleanup';
import { createStore } from 'zustand/vanilla';

/**
 * Turns strings into numbers, so a test can tell the raw answer from the parsed value, and throws
 * on anything but a list to stand for a failed parse.
 */
const parseList = (raw: unknown): number[] => {
  if (!Array.isArray(raw)) throw new Error('not a list');
  return raw.map(Number);
};

// A feature's own stored copy, registered the way a feature's data folder does it.
declare module './offline_cache' {
  // Merging into the interface makes the key known to the type checker; the registerCacheKey call
  // below is what adds it at run time.
  interface CacheKeyRegistry {
    test_feature_copy: true;
  }
}
const featureKey = registerCacheKey('test_feature_copy');

function setup() {
  const prefs = new MemoryPreferences();
  return { prefs, cache: new OfflineCache(prefs) };
}

afterEach(() => {
  // Drops the store a sign-out test put into the provider. Without this the tests that expect no
  // store before start-up would find an old one.
  resetProviders();
  jest.useRealTimers();
});

describe('OfflineCache entries', () => {
  test('write stores {"at", "data"} with "at" in ISO-8601 UTC with milliseconds', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T12:07:09.045Z') });
    const { prefs, cache } = setup();
    await cache.write('dashboard', { balance: '10.00', list: [1, null] });
    const text = prefs.entries.get('kv_cache:dashboard');
    // Compares the exact text, so the order of the two fields and the three millisecond digits are
    // part of the stored format.
    expect(text).toBe('{"at":"2025-03-05T12:07:09.045Z","data":{"balance":"10.00","list":[1,null]}}');
    expect(await cache.read('dashboard')).toEqual({
      data: { balance: '10.00', list: [1, null] },
      at: new Date('2025-03-05T12:07:09.045Z'),
    });
  });

  // The last three are valid JSON but not an object with data, so parsing without an error is not
  // enough to accept an entry.
  test.each([
    ['not JSON', 'not json{'],
    ['a JSON list', '[1,2]'],
    ['a JSON string', '"x"'],
    ['JSON null', 'null'],
  ])('an entry that is %s reads as missing', async (_name, text) => {
    const { prefs, cache } = setup();
    prefs.entries.set('kv_cache:holdings', text);
    expect(await cache.read('holdings')).toBeNull();
  });

  // An unreadable time costs only the time: the data still comes back with a null "at".
  // Microseconds are cut to milliseconds, .045123 becoming .045, and 15:07:09 at +03:00 is
  // 12:07:09 UTC.
  test.each([
    ['missing', '{"data":[1]}', null],
    ['not a date', '{"at":"yesterday","data":[1]}', null],
    ['with microseconds', '{"at":"2025-03-05T12:07:09.045123Z","data":[1]}', new Date('2025-03-05T12:07:09.045Z')],
    ['with an offset', '{"at":"2025-03-05T15:07:09+03:00","data":[1]}', new Date('2025-03-05T12:07:09Z')],
  ])('"at" %s', async (_name, text, at) => {
    const { prefs, cache } = setup();
    prefs.entries.set('kv_cache:holdings', text);
    expect(await cache.read('holdings')).toEqual({ data: [1], at });
  });

  test('a store that fails to write is swallowed', async () => {
    const prefs = new MemoryPreferences();
    prefs.setItem = () => Promise.reject(new Error('disk full'));
    // The write resolves although the store rejects, so a full disk can't turn a successful fetch
    // into a failure.
    await expect(new OfflineCache(prefs).write('dashboard', 1)).resolves.toBeUndefined();
  });
});

describe('readThrough', () => {
  test('fresh data is stored and returned as not from the cache', async () => {
    const { prefs, cache } = setup();
    const result = await cache.readThrough({ key: 'holdings', fetch: async () => ['1', '2'], parse: parseList });
    expect(result).toEqual({ value: [1, 2], fromCache: false, at: null });
    // The strings are stored as they were fetched, not as the parsed numbers, so a copy has to go
    // through parse again when it is read.
    expect(JSON.parse(prefs.entries.get('kv_cache:holdings') ?? '').data).toEqual(['1', '2']);
  });

  test('a failure after one good read returns the stored copy with its time', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T12:07:00.000Z'), doNotFake: ['setImmediate', 'nextTick'] });
    const { cache } = setup();
    await cache.readThrough({ key: 'holdings', fetch: async () => [3], parse: parseList });
    // Moves the clock to the next day, so the expected time can only be that of the write and not
    // that of the failed read.
    jest.setSystemTime(new Date('2025-03-06T08:00:00.000Z'));
    const offline = await cache.readThrough({
      key: 'holdings',
      fetch: () => Promise.reject(new Error('No internet connection')),
      parse: parseList,
    });
    expect(offline).toEqual({ value: [3], fromCache: true, at: new Date('2025-03-05T12:07:00.000Z') });
  });

  test('a failure without a stored copy raises that same failure', async () => {
    const { cache } = setup();
    const failure = new Error('No internet connection');
    // toBe checks for the same error object, so a caller can still inspect the original failure.
    await expect(
      cache.readThrough({ key: 'distributions', fetch: () => Promise.reject(failure), parse: parseList }),
    ).rejects.toBe(failure);
  });

  test('a stored copy without "at" comes back from the cache with no time', async () => {
    const { prefs, cache } = setup();
    prefs.entries.set('kv_cache:distributions', '{"data":[7]}');
    const result = await cache.readThrough({ key: 'distributions', fetch: () => Promise.reject(new Error('500')), parse: parseList });
    expect(result).toEqual({ value: [7], fromCache: true, at: null });
  });

  test('fresh data that cannot be parsed is still stored and parsed again from the copy', async () => {
    const { prefs, cache } = setup();
    const parse = jest.fn(parseList);
    await expect(cache.readThrough({ key: 'opportunities', fetch: async () => ({ odd: true }), parse })).rejects.toThrow('not a list');
    // One call for the fresh answer and one for the copy just stored from it. Both see the same
    // object, so the second fails as well and the read rejects.
    expect(parse).toHaveBeenCalledTimes(2);
    expect(JSON.parse(prefs.entries.get('kv_cache:opportunities') ?? '').data).toEqual({ odd: true });
  });
});

describe('cache keys', () => {
  test('the foundation\'s four and a feature\'s own key are registered', () => {
    expect(registeredCacheKeys()).toEqual(expect.arrayContaining(['dashboard', 'holdings', 'distributions', 'opportunities', 'test_feature_copy']));
    // Registering a key again is allowed and gives back the same key.
    expect(registerCacheKey('test_feature_copy')).toBe(featureKey);
  });

  // The last case is a full entry name: a key is given without the prefix, which cacheEntryName
  // adds.
  test.each(['', 'a:b', 'x/y', 'two words', 'kv_cache:dashboard'])('%j is refused as a key', (key) => {
    expect(() => registerCacheKey(key as CacheKey)).toThrow('Not a usable cache key');
  });

  test('a feature key reads through like the others', async () => {
    const { prefs, cache } = setup();
    await cache.readThrough({ key: featureKey, fetch: async () => [5], parse: parseList });
    expect(JSON.parse(prefs.entries.get('kv_cache:test_feature_copy') ?? '').data).toEqual([5]);
  });

  test('an answer that arrives after its session ended is returned but not stored', async () => {
    const prefs = new MemoryPreferences();
    // The cache gets the epoch as a function, so it can compare the session at the start of a read
    // with the one at its answer: here 1, then 2, and the write is skipped.
    let epoch = 1;
    const cache = new OfflineCache(prefs, () => epoch);
    let answer: (raw: unknown) => void = () => undefined;
    // The fetch has to be called before readThrough returns its promise. Otherwise answer would
    // still be the empty placeholder below and the read would never settle.
    const read = cache.readThrough({ key: CacheKeys.holdings, fetch: () => new Promise((r) => (answer = r)), parse: parseList });
    epoch = 2;
    answer([1, 2]);
    expect(await read).toEqual({ value: [1, 2], fromCache: false, at: null });
    expect(prefs.entries.has('kv_cache:holdings')).toBe(false);
  });
});

describe('sign-out', () => {
  function seeded() {
    const prefs = new MemoryPreferences();
    // Four copies and one unrelated entry make five in total, which is where the counts 5 and 1 in
    // the session table come from.
    for (const key of Object.values(CacheKeys)) prefs.entries.set(cacheEntryName(key), '{"at":"2025-01-01T00:00:00.000Z","data":1}');
    prefs.entries.set('kv_boot_probe', 'x');
    // The static clearUserData takes no store as an argument, so the seeded one is supplied
    // through the provider.
    sharedPreferencesProvider.override(prefs);
    return prefs;
  }

  test('clearUserData deletes the four stored copies and nothing else', async () => {
    const prefs = seeded();
    await OfflineCache.clearUserData();
    expect([...prefs.entries.keys()]).toEqual(['kv_boot_probe']);
  });

  test('clearUserData deletes every "kv_cache:" entry, whatever its key, and nothing else', async () => {
    const prefs = seeded();
    prefs.entries.set(cacheEntryName(featureKey), '{"data":1}');
    prefs.entries.set('kv_cache:written_by_an_older_build', '{"data":1}');
    // A bare prefix with no key after it is deleted too, while the next entry stays because the
    // prefix is not at the start of its name.
    prefs.entries.set('kv_cache:', 'x');
    prefs.entries.set('other:kv_cache:x', 'kept');
    await OfflineCache.clearUserData();
    expect([...prefs.entries.keys()].sort()).toEqual(['kv_boot_probe', 'other:kv_cache:x']);
  });

  test('a store that cannot list its keys still loses every registered copy', async () => {
    const prefs = seeded();
    prefs.entries.set(cacheEntryName(featureKey), '{"data":1}');
    // Shares the entries of prefs and fails only at listing, which leaves the registered keys as
    // the way to find the copies. The feature's key is seeded to show that this covers more than
    // the foundation's four.
    const listless: PreferencesStore = {
      getItem: (k) => prefs.getItem(k),
      setItem: (k, v) => prefs.setItem(k, v),
      removeItem: (k) => prefs.removeItem(k),
      getAllKeys: () => Promise.reject(new Error('not supported')),
    };
    await new OfflineCache(listless).clearUser();
    expect([...prefs.entries.keys()]).toEqual(['kv_boot_probe']);
  });

  test('clearUserData before start-up has handed over the store does not fail', async () => {
    // The provider throws when read without a store, and that error must not reach the caller.
    await expect(OfflineCache.clearUserData()).resolves.toBeUndefined();
  });

  // The session listener starts the deletion without handing back a promise, so the test waits one
  // timer turn for it to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Going from unknown straight to unauthenticated deletes the copies as well, so a session need
  // not have been signed in first. A repeated authenticated status deletes nothing.
  test.each([
    ['logout or the 401 sign-out', ['unknown', 'authenticated', 'unauthenticated'], 1],
    ['a failed restore at start', ['unknown', 'unauthenticated'], 1],
    ['a restart of the same session', ['unknown', 'authenticated'], 5],
    ['a refreshed user', ['unknown', 'authenticated', 'authenticated'], 5],
  ])('after %s %i entries are left', async (_name, statuses, left) => {
    const prefs = seeded();
    const session = createStore<{ status: string }>()(() => ({ status: statuses[0] }));
    const stop = clearOfflineCopiesOnSignOut(session);
    // The first status is in place before the subscription, so only the later ones arrive as
    // changes.
    for (const status of statuses.slice(1)) session.setState({ status }, true);
    await settle();
    expect(prefs.entries.size).toBe(left);
    if (left === 1) expect([...prefs.entries.keys()]).toEqual(['kv_boot_probe']);
    stop();
  });

  test('reading the preferences before start-up fails with the boot message', () => {
    // Relies on the reset after each test, since the sign-out tests above have put a store into
    // this provider.
    expect(() => sharedPreferencesProvider.read()).toThrow('SharedPreferences must be overridden at boot');
  });
});
