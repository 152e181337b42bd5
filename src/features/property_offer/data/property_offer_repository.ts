import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { apiClientProvider } from '@/core/providers';
import type { ContactBody } from './property_offer_form';

/** Sends the offer to the operator's public contact endpoint; its answer carries nothing to keep. */
export function sendPropertyOffer(body: ContactBody): Promise<void> {
  return ApiEnvelopeX.postData(apiClientProvider.read().publicClient, '/settings/contact', () => undefined, body);
}
