/*
 * Runs `readThrough` with the real API client against the API double, so that genuine HTTP and
 * connection failures decide between the fresh value and the stored copy. Each test builds its own
 * cache in memory, scripts the answers it needs, and picks a working or an unreachable client for
 * each read.
 */
import { withApiDouble } from '../../../tools/api_double/testing';
import { overrideBuildSettings } from '@/core/config/features';
import { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { ApiEvents } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { OfflineCache } from './offline_cache';
import { MemoryPreferences } from './preferences';

type Summary = { balance: number };
/**
 * The balance travels as text, so "1250.50" becoming 1250.5 shows that the parser ran, on fresh
 * and stored data alike.
 */
const parseSummary = (raw: unknown): Summary => ({ balance: Number((raw as { balance?: unknown }).balance) });

describe('readThrough over HTTP', () => {
  const api = withApiDouble();

  // The client takes its base URL when it is created, so "the network is down" is a client made
  // for a port where nothing listens.
  function client(): ApiClient {
    return new ApiClient(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: 'token' })), new ApiEvents());
  }

  // The setting is put back as soon as the client exists, even if creating it throws, so clients
  // made later in the same test reach the double again.
  function offlineClient(): ApiClient {
    const restore = overrideBuildSettings({ apiHost: 'localhost:1' });
    try {
      return client();
    } finally {
      restore();
    }
  }

  function setup() {
    const cache = new OfflineCache(new MemoryPreferences());
    // The default client is created anew on each call, while the cache is shared between the reads
    // of one `setup`.
    const read = (c: ApiClient = client()) =>
      cache.readThrough({ key: 'dashboard', fetch: () => ApiEnvelopeX.getRaw(c.authClient, '/cache-probe'), parse: parseSummary });
    return { read };
  }

  function answer(balance: string) {
    api.tenant().scripts.push({ method: 'GET', path: '/cache-probe', status: 200, body: { message: 'ok', data: { balance } }, times: 1 });
  }

  test('with the network down and no stored copy the client error reaches the caller', async () => {
    const { read } = setup();
    const failure = await read(offlineClient()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('No internet connection');
  });

  test('after one good read, an offline read or a server error returns the stored copy with its time', async () => {
    const { read } = setup();
    answer('1250.50');
    const before = Date.now();
    expect(await read()).toEqual({ value: { balance: 1250.5 }, fromCache: false, at: null });

    const offline = await read(offlineClient());
    expect(offline.value).toEqual({ balance: 1250.5 });
    expect(offline.fromCache).toBe(true);
    // The copy is stamped during the first read, after `before` was taken, so its time cannot lie
    // before that; one millisecond of slack is allowed.
    expect(offline.at?.getTime()).toBeGreaterThanOrEqual(before - 1);

    // A failed read writes nothing, so the copy from the first read is still there to answer this
    // one.
    api.tenant().scripts.push({ method: 'GET', path: '/cache-probe', status: 500, body: { message: 'Server error' }, times: 1 });
    expect((await read()).fromCache).toBe(true);
  });
});
