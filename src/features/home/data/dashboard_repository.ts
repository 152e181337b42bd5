import { queryOptions } from '@tanstack/react-query';

import { queryWarmer, registerCacheWarmer } from '@/core/cache/cache_warming';
import { CacheKeys, offlineCacheProvider, type Cached, type OfflineCache } from '@/core/cache/offline_cache';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { DashboardSummary, Holding } from './dashboard_models';

const SUMMARY_PATH = '/client/summary';
const SHARES_PATH = '/client/shares';
// Holdings are built from one page of lots; the dashboard never pages further.
const SHARES_QUERY = { per_page: 100 } as const;

const parseHoldings = (raw: unknown): Holding[] => Holding.aggregateShares(Json.list(raw));

/** The investor's dashboard summary and share lots, live and through the offline cache. */
export class DashboardRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly cache: OfflineCache,
  ) {}

  summary(): Promise<DashboardSummary> {
    return ApiEnvelopeX.getData(this.api.authClient, SUMMARY_PATH, DashboardSummary.fromJson);
  }

  /** The summary, or its stored copy (with its time) when the API cannot be read. */
  summaryCached(): Promise<Cached<DashboardSummary>> {
    return this.cache.readThrough({
      key: CacheKeys.dashboard,
      fetch: () => ApiEnvelopeX.getRaw(this.api.authClient, SUMMARY_PATH),
      parse: DashboardSummary.fromJson,
    });
  }

  holdings(): Promise<Holding[]> {
    return ApiEnvelopeX.getData(this.api.authClient, SHARES_PATH, parseHoldings, SHARES_QUERY);
  }

  /** The holdings, or their stored copy when the API cannot be read. */
  holdingsCached(): Promise<Cached<Holding[]>> {
    return this.cache.readThrough({
      key: CacheKeys.holdings,
      fetch: () => ApiEnvelopeX.getRaw(this.api.authClient, SHARES_PATH, SHARES_QUERY),
      parse: parseHoldings,
    });
  }
}

export const dashboardRepositoryProvider = provider(
  'dashboardRepositoryProvider',
  () => new DashboardRepository(apiClientProvider.read(), offlineCacheProvider.read()),
);

/** Query keys of the dashboard: one root, so `dashboardKeys.all` invalidates every read. */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  summary: () => [...dashboardKeys.all, 'summary'] as const,
  summaryCached: () => [...dashboardKeys.all, 'summaryCached'] as const,
  holdings: () => [...dashboardKeys.all, 'holdings'] as const,
  holdingsCached: () => [...dashboardKeys.all, 'holdingsCached'] as const,
};

// Auto-disposed: a value nobody watches is dropped soon and read again at the next watch.
const DISPOSE_MS = 5_000;

/** The live summary (the wallet tab shows its balance and series). */
export const dashboardSummaryProvider = () =>
  queryOptions({
    queryKey: dashboardKeys.summary(),
    queryFn: () => dashboardRepositoryProvider.read().summary(),
    gcTime: DISPOSE_MS,
  });

/** The summary or its stored copy (the home screen). */
export const dashboardSummaryCachedProvider = () =>
  queryOptions({
    queryKey: dashboardKeys.summaryCached(),
    queryFn: () => dashboardRepositoryProvider.read().summaryCached(),
    gcTime: DISPOSE_MS,
  });

/** The live holdings (the sell flow). */
export const holdingsProvider = () =>
  queryOptions({
    queryKey: dashboardKeys.holdings(),
    queryFn: () => dashboardRepositoryProvider.read().holdings(),
    gcTime: DISPOSE_MS,
  });

/** The holdings or their stored copy (the home screen). */
export const holdingsCachedProvider = () =>
  queryOptions({
    queryKey: dashboardKeys.holdingsCached(),
    queryFn: () => dashboardRepositoryProvider.read().holdingsCached(),
    gcTime: DISPOSE_MS,
  });

/**
 * The keys a change of the portfolio refreshes (an investment, a settled purchase), in the order
 * the screens invalidate them: live summary, cached summary, live holdings, cached holdings.
 */
export const portfolioChangedKeys = () =>
  [dashboardKeys.summary(), dashboardKeys.summaryCached(), dashboardKeys.holdings(), dashboardKeys.holdingsCached()] as const;

/**
 * Lets the cache warming refresh both stored copies at start and on each return to the
 * foreground (at start through the home screen's own reads of them). Returns the removal.
 */
export function registerDashboardCachedReads(): () => void {
  const removals = [
    registerCacheWarmer(CacheKeys.dashboard, queryWarmer(dashboardSummaryCachedProvider, () => dashboardRepositoryProvider.read().summaryCached())),
    registerCacheWarmer(CacheKeys.holdings, queryWarmer(holdingsCachedProvider, () => dashboardRepositoryProvider.read().holdingsCached())),
  ];
  return () => removals.forEach((remove) => remove());
}
