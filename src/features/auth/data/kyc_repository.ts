/*
 * Reads and submits the KYC form through the authenticated client, and offers the repository as a
 * provider and the form as query options. A read passes through KycForm.fromJson; a submission
 * becomes parts first and form data second.
 */
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { ApiException } from '@/core/network/api_exception';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { KycForm } from './kyc_form';
import { kycKeys } from './kyc_keys';
import { kycParts, toFormData, type KycValues } from './kyc_values';

export class KycRepository {
  constructor(private readonly api: ApiClient) {}

  async form(): Promise<KycForm> {
    try {
      return await ApiEnvelopeX.getData(this.api.authClient, '/client/kyc', KycForm.fromJson);
    } catch (e) {
      // These two statuses arrive at the query as data, a form without sections, and not as an
      // error. Anything else goes on to the caller.
      if (e instanceof ApiException && (e.statusCode === 400 || e.statusCode === 417)) return KycForm.pending();
      throw e;
    }
  }

  async submit(values: KycValues): Promise<void> {
    // The answer's data is ignored; a refusal reaches the caller as a rejection.
    await ApiEnvelopeX.postData(this.api.authClient, '/client/kyc', () => undefined, toFormData(kycParts(values)));
  }
}

export const kycRepositoryProvider = provider('kycRepositoryProvider', () => new KycRepository(apiClientProvider.read()));

/** The form is read again on every visit: nothing keeps it once no screen shows it. */
export const kycFormProvider = () =>
  queryOptions({
    queryKey: kycKeys.form(),
    queryFn: () => kycRepositoryProvider.read().form(),
    gcTime: 0,
  });
