import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { queryWarmer, registerCacheWarmer } from '@/core/cache/cache_warming';
import { CacheKeys, offlineCacheProvider, type Cached, type OfflineCache } from '@/core/cache/offline_cache';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { isJsonObject, Json } from '@/core/network/json';
import { apiPathSegment } from '@/core/network/path_segment';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { queryClientProvider } from '@/core/query_client';
import { projectKeys } from './project_keys';
import { FilterOption, InvestResult, Orderbook, Project, ProjectQuery } from './project_models';


/** The data of a list answer as projects, in the server's order. */
export const readProjects = (data: unknown): Project[] => Json.list(data).map((p) => Project.fromJson(p));
const readOptions = (data: unknown): FilterOption[] => Json.list(data).map((o) => FilterOption.fromJson(o));

/** The catalogue: the project list (live and through the stored copy), one project, filters, the order book and the investment. */
export class ProjectRepository {
  private firstPageInFlight: Promise<unknown> | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly cache: OfflineCache,
  ) {}

  list(query: ProjectQuery): Promise<Project[]> {
    if (!query.isFiltered) return this.firstPage().then(readProjects);
    return ApiEnvelopeX.getData(this.api.publicClient, '/projects', readProjects, query.toParams());
  }

  /** The unfiltered first page, stored as "opportunities"; the stored copy stands in when the read fails. */
  listCached(): Promise<Cached<Project[]>> {
    return this.cache.readThrough({
      key: CacheKeys.opportunities,
      fetch: () => this.firstPage(),
      parse: readProjects,
    });
  }

  /**
   * The unfiltered first page as the API sent it. The home screen's offerings, the explore tab and
   * the cache warming all ask for it as the app starts: asked again while it is on its way, the
   * one request serves them all.
   */
  private firstPage(): Promise<unknown> {
    if (this.firstPageInFlight) return this.firstPageInFlight;
    const read = ApiEnvelopeX.getRaw(this.api.publicClient, '/projects', ProjectQuery.initial.toParams());
    const shared = read.finally(() => {
      if (this.firstPageInFlight === shared) this.firstPageInFlight = null;
    });
    this.firstPageInFlight = shared;
    return shared;
  }

  async detail(slug: string): Promise<Project> {
    return ApiEnvelopeX.getData(this.api.publicClient, `/projects/${apiPathSegment(slug)}`, (data) =>
      Project.fromJson(isJsonObject(data) ? data : {}),
    );
  }

  types(): Promise<FilterOption[]> {
    return ApiEnvelopeX.getData(this.api.publicClient, '/projects/types', readOptions);
  }

  cities(): Promise<FilterOption[]> {
    return ApiEnvelopeX.getData(this.api.publicClient, '/projects/cities', readOptions);
  }

  async orderbook(slug: string): Promise<Orderbook> {
    return ApiEnvelopeX.getData(this.api.publicClient, `/marketplace/${apiPathSegment(slug)}/orderbook`, (data) => Orderbook.fromJson(data));
  }

  /** Buys `shares` of the project into escrow; the message is the result's own, else the envelope's. */
  async invest(shares: number, slug: string): Promise<InvestResult> {
    const response = await ApiEnvelopeX.postEnvelope(
      this.api.authClient,
      `/projects/${apiPathSegment(slug)}/invest`,
      (data) => InvestResult.fromJson(isJsonObject(data) ? data : {}),
      { number_of_shares: shares, terms: true },
    );
    const result = response.data;
    return result.message === '' ? result.withMessage(response.message) : result;
  }
}

export const projectRepositoryProvider = provider(
  'projectRepositoryProvider',
  () => new ProjectRepository(apiClientProvider.read(), offlineCacheProvider.read()),
);

// ---- the explore query: one value for the whole app ----

export type ProjectQueryState = { query: ProjectQuery; set(query: ProjectQuery): void };

function createProjectQueryStore() {
  return createStore<ProjectQueryState>()((set) => ({
    query: ProjectQuery.initial,
    set: (query) => set({ query }),
  }));
}

/**
 * The explore query, kept for the life of the app: the explore tab replaces it as a whole, and every
 * watcher of `projectsProvider` (explore's live feed, home's new offerings) sees the list for it.
 */
export const projectQueryProvider = provider('projectQueryProvider', createProjectQueryStore);

// ---- query options ----

// "Auto-disposed": the value goes as soon as no screen shows it, and the next screen fetches again.
const autoDispose = { gcTime: 0 } as const;

/** The list for `query` (use `useProjects()` for the list of the app-wide query). */
export const projectsProvider = (query: ProjectQuery) =>
  queryOptions({
    queryKey: projectKeys.list(query),
    queryFn: () => projectRepositoryProvider.read().list(query),
    ...autoDispose,
  });

export const projectsCachedProvider = () =>
  queryOptions({
    queryKey: projectKeys.cached(),
    queryFn: () => projectRepositoryProvider.read().listCached(),
    ...autoDispose,
  });

export const projectDetailProvider = (slug: string) =>
  queryOptions({
    queryKey: projectKeys.detail(slug),
    queryFn: () => projectRepositoryProvider.read().detail(slug),
    ...autoDispose,
  });

export const typesProvider = () =>
  queryOptions({
    queryKey: projectKeys.types(),
    queryFn: () => projectRepositoryProvider.read().types(),
    ...autoDispose,
  });

export const citiesProvider = () =>
  queryOptions({
    queryKey: projectKeys.cities(),
    queryFn: () => projectRepositoryProvider.read().cities(),
    ...autoDispose,
  });

export const orderbookProvider = (slug: string) =>
  queryOptions({
    queryKey: projectKeys.orderbook(slug),
    queryFn: () => projectRepositoryProvider.read().orderbook(slug),
    ...autoDispose,
  });

/**
 * Lets the cache warming refresh the stored catalogue page (at start through the explore tab's own
 * read of it). Returns the removal.
 */
export function registerProjectCacheWarmer(): () => void {
  const warmCached = queryWarmer(projectsCachedProvider, () => projectRepositoryProvider.read().listCached());
  return registerCacheWarmer(CacheKeys.opportunities, async (startedAt) => {
    const cached = await warmCached(startedAt);
    if (startedAt === null) return;
    // The same page is the unfiltered live list (home's new offerings): a screen that has not read
    // it yet finds the fresh answer in place. A list already read or on its way is left alone.
    if (cached.fromCache) return;
    const client = queryClientProvider.read();
    const { queryKey } = projectsProvider(ProjectQuery.initial);
    if (client.getQueryData(queryKey) === undefined && client.getQueryState(queryKey)?.fetchStatus !== 'fetching') client.setQueryData(queryKey, cached.value);
  });
}
