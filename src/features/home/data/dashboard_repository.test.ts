/*
 * Runs DashboardRepository against the API double, from the request it sends to the models it
 * returns. setup() signs in and builds an online repository plus a factory for unreachable ones;
 * both work on one cache, so what the first stores the second can read. The tests cover live
 * reads, the page limit, server errors and the fallback to stored copies. The last one checks the
 * registration with the cache warming through a fake repository.
 */
import { dashboardArea } from '../../../../tools/api_double/routes/dashboard';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { overrideBuildSettings } from '@/core/config/features';
import { OfflineCache } from '@/core/cache/offline_cache';
import { MemoryPreferences } from '@/core/cache/preferences';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { clearCacheWarmers, registeredCacheWarmers } from '@/core/cache/cache_warming';
import { DashboardRepository, dashboardRepositoryProvider, registerDashboardCachedReads } from './dashboard_repository';

const api = withApiDouble();

/**
 * Plants the token in an in-memory secure store; the first test checks that it comes out as the
 * bearer header.
 */
function client(token: string): ApiClient {
  return new ApiClient(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token })), new ApiEvents());
}

/**
 * A new cache for each call, so no stored copy passes from one test to the next.
 */
function setup() {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const cache = new OfflineCache(new MemoryPreferences());
  const repo = new DashboardRepository(client(token), cache);
  const offline = () => {
    // The unreachable host is set only while the client is built. The client keeps that address,
    // so its later requests fail, while `finally` gives the setting back even if a constructor
    // throws.
    const restore = overrideBuildSettings({ apiHost: 'localhost:1' });
    try {
      return new DashboardRepository(client(token), cache);
    } finally {
      restore();
    }
  };
  return { repo, offline, token };
}

describe('DashboardRepository', () => {
  test('the summary is read with the bearer token and holds the demo investor\'s balance', async () => {
    const { repo, token } = setup();
    const summary = await repo.summary();
    // In riyals: the getter converts the 2,500,000 halalas that the summary holds.
    expect(summary.walletBalance).toBe(25000);
    expect(summary.overview.totalInvestment).toBeGreaterThan(0);
    expect(summary.portfolioSeries.length).toBeGreaterThan(1);
    const request = api.tenant().log.find((r) => r.path === '/client/summary');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('holdings ask for one page of 100 lots and merge lots of one project', async () => {
    const { repo } = setup();
    const holdings = await repo.holdings();
    const request = api.tenant().log.find((r) => r.path === '/client/shares');
    // The repository passes the number 100; the log holds it as query text.
    expect(request?.query).toEqual({ per_page: '100' });
    // The demo investor holds two lots of project 2 and one of project 1.
    expect(holdings.map((h) => [h.projectId, h.units])).toEqual(
      expect.arrayContaining([
        [1, 10],
        [2, 15],
      ]),
    );
    // `arrayContaining` ignores order and extra entries, so the length check is what rules out a
    // third holding.
    expect(holdings).toHaveLength(2);
    expect(holdings[0].valueHalalas).toBeGreaterThanOrEqual(holdings[1].valueHalalas);
  });

  test('with 150 lots only the first 100 lots of the answer are merged', async () => {
    const { repo } = setup();
    // 147 new lots and the 3 seeded ones make 150. Merging them all would give project 1 157 units
    // and keep project 2 with 15.
    dashboardArea.controls!.addLots(api.tenant(), { lots: Array.from({ length: 147 }, () => ({ projectId: 1, shares: 1, price: 10 })) });
    const holdings = await repo.holdings();
    // The answer lists the newest lots first, so the first 100 are one-share lots of project 1 and
    // the seeded lots (among them all of project 2) lie beyond the page.
    expect(holdings.map((h) => [h.projectId, h.units])).toEqual([[1, 100]]);
  });

  test('a failed live read raises the server\'s message', async () => {
    const { repo } = setup();
    api.tenant().scripts.push({ method: 'GET', path: '/client/summary', status: 500, body: { message: 'Server down' }, times: 1 });
    await expect(repo.summary()).rejects.toMatchObject({ message: 'Server down', statusCode: 500 });
  });

  test('cached reads fall back to their stored copies with their time; without one the failure stays', async () => {
    const { repo, offline } = setup();
    // Must run before the online reads below: the cache is still empty here, so there is nothing
    // to fall back to.
    await expect(offline().summaryCached()).rejects.toBeInstanceOf(ApiException);

    // This read and the holdings read after it write the copies that the offline repositories
    // find. A live value carries no time.
    const fresh = await repo.summaryCached();
    expect(fresh).toMatchObject({ fromCache: false, at: null });
    const freshHoldings = await repo.holdingsCached();
    expect(freshHoldings.fromCache).toBe(false);

    const stored = await offline().summaryCached();
    expect(stored.fromCache).toBe(true);
    expect(stored.at).toBeInstanceOf(Date);
    expect(stored.value.walletBalance).toBe(25000);
    const storedHoldings = await offline().holdingsCached();
    expect(storedHoldings.fromCache).toBe(true);
    expect(storedHoldings.value.map((h) => h.projectId)).toEqual(freshHoldings.value.map((h) => h.projectId));
  });
});

describe('cache warming', () => {
  test('the dashboard registers its two cached reads with the cache warming, in their order', async () => {
    // The registry is shared by the whole module, so warmers registered earlier would otherwise
    // run in the loop below.
    clearCacheWarmers();
    const remove = registerDashboardCachedReads();
    const calls: string[] = [];
    // Overriding after the registration works because the warmers read the provider when they run,
    // not when they are registered.
    dashboardRepositoryProvider.override({
      summaryCached: async () => calls.push('summaryCached'),
      holdingsCached: async () => calls.push('holdingsCached'),
    } as unknown as DashboardRepository);
    try {
      // Awaited one after another, so `calls` shows the order of registration.
      for (const warm of registeredCacheWarmers()) await warm(0);
      expect(calls).toEqual(['summaryCached', 'holdingsCached']);
      // One call takes away both warmers.
      remove();
      expect(registeredCacheWarmers()).toEqual([]);
    } finally {
      dashboardRepositoryProvider.reset();
    }
  });
});
