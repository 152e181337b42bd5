/*
 * Fetches one project's updates through the public client and posts a notify-me request through
 * the auth client. The query options look the repository up inside the query function, so building
 * them does not yet touch a client.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { Json } from '@/core/network/json';
import { apiPathSegment } from '@/core/network/path_segment';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { projectKeys } from './project_keys';
import { ProjectUpdate } from './project_models';


/** A project's news and the investor's "tell me when it opens". */
export class ProjectUpdatesRepository {
  constructor(private readonly api: ApiClient) {}

  async updates(slug: string): Promise<ProjectUpdate[]> {
    return ApiEnvelopeX.getData(this.api.publicClient, `/projects/${apiPathSegment(slug)}/updates`, (data) =>
      Json.list(data).map((u) => ProjectUpdate.fromJson(u)),
    );
  }

  async notifyMe(projectId: number): Promise<void> {
    // This path takes the numeric project id, where the updates path takes the slug. The parser
    // drops the answer's data, so the caller learns only that the post went through, or gets its
    // rejection.
    await ApiEnvelopeX.postData(this.api.authClient, `/client/opportunities/${apiPathSegment(projectId)}/notify-me`, () => undefined);
  }
}

export const projectUpdatesRepositoryProvider = provider(
  'projectUpdatesRepositoryProvider',
  () => new ProjectUpdatesRepository(apiClientProvider.read()),
);

export const projectUpdatesProvider = (slug: string) =>
  queryOptions({
    queryKey: projectKeys.updates(slug),
    queryFn: () => projectUpdatesRepositoryProvider.read().updates(slug),
    gcTime: 0,
  });
