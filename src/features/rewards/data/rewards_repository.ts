import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { isJsonObject, Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { ReferralInfo, Reward } from './rewards_models';

const nothing = (): void => undefined;

/** The rewards balance, the history, the referral programme and promo codes. */
export class RewardsRepository {
  constructor(private readonly api: ApiClient) {}

  /** In riyals; data that is not an object reads as 0. */
  rewardsBalance(): Promise<number> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/rewards/balance', (data) => (isJsonObject(data) ? Json.dbl(data.balance) : 0));
  }

  rewards(): Promise<Reward[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/rewards', (data) => Json.list(data).map(Reward.fromJson));
  }

  referral(): Promise<ReferralInfo> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/referral', (data) => ReferralInfo.fromJson(isJsonObject(data) ? data : {}));
  }

  /** Returns the server's message (empty when it sent none). */
  async redeemPromo(code: string): Promise<string> {
    return (await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/promo/redeem', nothing, { code: code.trim() })).message;
  }
}

export const rewardsRepositoryProvider = provider('rewardsRepositoryProvider', () => new RewardsRepository(apiClientProvider.read()));
