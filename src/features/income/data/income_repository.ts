import { queryOptions } from '@tanstack/react-query';

import { CacheKeys, offlineCacheProvider, type Cached, type OfflineCache } from '@/core/cache/offline_cache';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { incomeKeys } from './income_keys';
import { Distribution, Invoice, TaxReport } from './income_models';

/** An id or a year as one path segment: digits only, so nothing in it can change the path. */
const segment = (value: number): string => encodeURIComponent(String(Math.trunc(value)));

/** Distributions, invoices and tax reports of the signed-in investor. */
export class IncomeRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly cache: OfflineCache,
  ) {}

  /** The paid distributions, stored for offline use; the stored copy stands in when the read fails. */
  distributionsCached(): Promise<Cached<Distribution[]>> {
    return this.cache.readThrough({
      key: CacheKeys.distributions,
      fetch: () => ApiEnvelopeX.getRaw(this.api.authClient, '/client/distributions'),
      parse: Distribution.listFromJson,
    });
  }

  distributions(): Promise<Distribution[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/distributions', Distribution.listFromJson);
  }

  upcoming(): Promise<Distribution[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/distributions/upcoming', Distribution.listFromJson);
  }

  distribution(id: number): Promise<Distribution> {
    return ApiEnvelopeX.getData(this.api.authClient, `/client/distributions/${segment(id)}`, Distribution.fromDetailJson);
  }

  invoices(): Promise<Invoice[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/reports/invoices', Invoice.listFromJson);
  }

  taxReport(year: number): Promise<TaxReport> {
    return ApiEnvelopeX.getData(this.api.authClient, `/client/reports/tax/${segment(year)}`, TaxReport.fromJson);
  }

  static invoicePdfPath(id: number): string {
    return `/client/reports/invoices/${segment(id)}/pdf`;
  }

  static taxPdfPath(year: number): string {
    return `/client/reports/tax/${segment(year)}/pdf`;
  }
}

export const incomeRepositoryProvider = provider(
  'incomeRepositoryProvider',
  () => new IncomeRepository(apiClientProvider.read(), offlineCacheProvider.read()),
);

// Every value below is dropped soon after the last screen showing it goes away, so each visit reads
// afresh; only the paid list survives a restart, through the stored copy.
const AUTO_DISPOSE_MS = 0;

export const distributionsCachedProvider = () =>
  queryOptions({
    queryKey: incomeKeys.distributionsCached(),
    queryFn: () => incomeRepositoryProvider.read().distributionsCached(),
    gcTime: AUTO_DISPOSE_MS,
  });

export const distributionsProvider = () =>
  queryOptions({
    queryKey: incomeKeys.distributions(),
    queryFn: () => incomeRepositoryProvider.read().distributions(),
    gcTime: AUTO_DISPOSE_MS,
  });

export const upcomingDistributionsProvider = () =>
  queryOptions({
    queryKey: incomeKeys.upcoming(),
    queryFn: () => incomeRepositoryProvider.read().upcoming(),
    gcTime: AUTO_DISPOSE_MS,
  });

export const invoicesProvider = () =>
  queryOptions({
    queryKey: incomeKeys.invoices(),
    queryFn: () => incomeRepositoryProvider.read().invoices(),
    gcTime: AUTO_DISPOSE_MS,
  });

export const taxReportProvider = (year: number) =>
  queryOptions({
    queryKey: incomeKeys.taxReport(year),
    queryFn: () => incomeRepositoryProvider.read().taxReport(year),
    gcTime: AUTO_DISPOSE_MS,
  });

/** The detail read of one distribution; `useDistribution` prefers a list that already holds it. */
export const distributionProvider = (id: number) =>
  queryOptions({
    queryKey: incomeKeys.distribution(id),
    queryFn: () => incomeRepositoryProvider.read().distribution(id),
    gcTime: AUTO_DISPOSE_MS,
  });
