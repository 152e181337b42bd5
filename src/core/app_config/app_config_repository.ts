import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { RemoteAppConfig } from './remote_app_config';

/** Reads the remote configuration. It never fails: without a usable answer the app is up to date. */
export class AppConfigRepository {
  private readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetch(): Promise<RemoteAppConfig> {
    try {
      return await ApiEnvelopeX.getData(this.api.publicClient, '/app-config', RemoteAppConfig.fromJson);
    } catch {
      // An outage must not lock investors out: the HTTP layer already signals a 503 to the router.
      return RemoteAppConfig.empty;
    }
  }
}
