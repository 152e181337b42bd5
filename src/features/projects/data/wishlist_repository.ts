/*
 * Reads, adds to and removes from the signed-in investor's wishlist, with every request going
 * through the auth client. The list turns each entry into a project that also carries its entry
 * id, because adding works with project ids while removing needs the id of the entry.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { apiPathSegment } from '@/core/network/path_segment';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { wishlistKeys } from './project_keys';
import { Project } from './project_models';

/**
 * One wishlist entry as a project that knows its entry: the entry's "project" object (or the entry
 * itself when flat), with the project id from "project_id" on a flat entry and the entry id as
 * `wishlistId`.
 */
export function wishlistProjectOf(item: JsonObject): Project {
  const entryId = Json.integer(item.id);
  const nested = isJsonObject(item.project);
  // The spread makes a shallow copy, so the id and wishlist_id written below do not change the
  // parsed answer.
  const copy: JsonObject = { ...(nested ? (item.project as JsonObject) : item) };
  // On a flat entry "id" is the entry's own: { id: 5, project_id: 9 } becomes a project with id 9
  // and wishlist_id 5.
  if (!isJsonObject(copy.project) && item.project_id !== null && item.project_id !== undefined) copy.id = item.project_id;
  copy.wishlist_id = entryId;
  return Project.fromJson(copy);
}

export class WishlistRepository {
  constructor(private readonly api: ApiClient) {}

  list(): Promise<Project[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/wishlist/get-all-with-project', (data) => Json.list(data).map(wishlistProjectOf));
  }

  async add(projectId: number): Promise<void> {
    await ApiEnvelopeX.postData(this.api.authClient, '/wishlist', () => undefined, { project_ids: [projectId] });
  }

  async remove(wishlistId: number): Promise<void> {
    // Expects the entry id (a listed project's `wishlistId`), not the project id that `add` takes.
    await ApiEnvelopeX.deleteData(this.api.authClient, `/wishlist/${apiPathSegment(wishlistId)}`, () => undefined);
  }
}

export const wishlistRepositoryProvider = provider('wishlistRepositoryProvider', () => new WishlistRepository(apiClientProvider.read()));

export const wishlistProvider = () =>
  queryOptions({
    queryKey: wishlistKeys.list(),
    queryFn: () => wishlistRepositoryProvider.read().list(),
    gcTime: 0,
  });
