/*
 * Reads the deeds and the share history from the API and offers both as React Query options. The
 * screens use the options, which take the repository from its provider and pass the signed-in
 * client's answers through the list readers.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { Deed, ShareHistoryEntry } from './deed_models';
import { deedsKeys } from './deeds_keys';

/** The investor's fractional deeds and the history of the shares they own. */
export class DeedsRepository {
  constructor(private readonly api: ApiClient) {}

  deeds(): Promise<Deed[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/deeds', Deed.listFromJson);
  }

  history(): Promise<ShareHistoryEntry[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/shares/history', ShareHistoryEntry.listFromJson);
  }

  /**
   * The id is cut to a whole number before it enters the path: 42.9 gives
   * /client/deeds/42/download.
   */
  static deedDownloadPath(id: number): string {
    return `/client/deeds/${encodeURIComponent(String(Math.trunc(id)))}/download`;
  }
}

export const deedsRepositoryProvider = provider('deedsRepositoryProvider', () => new DeedsRepository(apiClientProvider.read()));

// Each visit reads the lists afresh.
export const deedsProvider = () =>
  queryOptions({ queryKey: deedsKeys.deeds(), queryFn: () => deedsRepositoryProvider.read().deeds(), gcTime: 0 });

/**
 * With gcTime 0 the list leaves the cache once no component observes it, so reopening the screen
 * fetches again.
 */
export const shareHistoryProvider = () =>
  queryOptions({ queryKey: deedsKeys.history(), queryFn: () => deedsRepositoryProvider.read().history(), gcTime: 0 });
