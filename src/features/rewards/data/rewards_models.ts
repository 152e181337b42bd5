// The rewards area's models, read leniently from API answers: a missing or oddly typed member
// takes its default, and no reader throws.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The sources the screens name; any other source is a plain reward. */
export type RewardSource = 'REFERRAL' | 'PROMO' | 'FIRST_DEPOSIT' | 'SIGNUP_GIFT';

/** One reward credited to the investor. */
export class Reward {
  private constructor(
    /** Upper-cased as read ("referral" → "REFERRAL"); "MANUAL" when missing. */
    readonly source: string,
    /** In riyals, as the API sends it; shown only, never computed with. */
    readonly amount: number,
    /** Lower-cased as read; "granted" when missing. */
    readonly status: string,
    readonly grantedAt: Date | null,
  ) {}

  static fromJson(value: unknown): Reward {
    const json = objectOf(value);
    // The API also sends an id and an expiry; the screen shows neither.
    Json.integer(json.id);
    Json.date(json.expires_at);
    return new Reward(Json.str(json.source, 'MANUAL').toUpperCase(), Json.dbl(json.amount), Json.str(json.status, 'granted').toLowerCase(), Json.date(json.granted_at));
  }
}

/** The investor's referral programme. */
export class ReferralInfo {
  private constructor(
    readonly code: string,
    readonly invitedCount: number,
    readonly rewardsEarned: number,
  ) {}

  static fromJson(value: unknown): ReferralInfo {
    const json = objectOf(value);
    // The server's share link is not used: the link shared is built on the device from the code.
    Json.str(json.share_url);
    return new ReferralInfo(Json.str(json.code), Json.integer(json.invited_count), Json.dbl(json.rewards_earned));
  }
}
