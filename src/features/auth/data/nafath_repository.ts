import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { ApiException } from '@/core/network/api_exception';
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';

const present = (v: unknown): boolean => v !== null && v !== undefined;

function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

const objectOf = (data: unknown): JsonObject => (isJsonObject(data) ? data : {});

/** A started Nafath request: its transaction and the number the investor picks in the Nafath app. */
export class NafathSession {
  private constructor(
    readonly transId: string,
    readonly randomNumber: string | null,
  ) {}

  static fromJson(value: unknown): NafathSession {
    const json = objectOf(value);
    return new NafathSession(
      Json.str(firstPresent(json, ['transId', 'trans_id', 'id'])),
      Json.strOrNull(firstPresent(json, ['random', 'random_number', 'number'])),
    );
  }
}

export type NafathStatus = 'waiting' | 'completed' | 'rejected' | 'expired';

/** The outcome word of a status answer ("status", else "state"), in any case. */
export function nafathStatusOf(value: unknown): NafathStatus {
  const json = objectOf(value);
  const word = present(json.status) ? Json.str(json.status) : present(json.state) ? Json.str(json.state) : 'WAITING';
  switch (word.toUpperCase()) {
    case 'COMPLETED':
    case 'APPROVED':
    case 'VERIFIED':
      return 'completed';
    case 'REJECTED':
    case 'DENIED':
      return 'rejected';
    case 'EXPIRED':
      return 'expired';
    default:
      return 'waiting';
  }
}

/** The national sign-on, reached through the API only. */
export class NafathRepository {
  private readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  initiate(nationalId: string): Promise<NafathSession> {
    return ApiEnvelopeX.postData(this.api.authClient, '/auth/nafath/initiate', NafathSession.fromJson, { national_id: nationalId });
  }

  status(transId: string): Promise<NafathStatus> {
    // The id comes from the server; encoded, it can only ever name one path segment. "." and ".."
    // stay dot segments even when encoded (URL parsers resolve them), so they are never sent.
    if (transId === '.' || transId === '..') return Promise.reject(new ApiException('Request failed'));
    return ApiEnvelopeX.getData(this.api.authClient, `/auth/nafath/status/${encodeURIComponent(transId)}`, nafathStatusOf);
  }
}

export const nafathRepositoryProvider = provider('nafathRepositoryProvider', () => new NafathRepository(apiClientProvider.read()));
