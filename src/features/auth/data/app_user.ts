import { isJsonObject, Json, textOf, type JsonObject } from '@/core/network/json';

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The first of `keys` whose value is present in `json`, or undefined. */
function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

function displayNameOf(json: JsonObject): string {
  const joined = [Json.str(json.first_name), Json.str(json.last_name)]
    .filter((part) => part !== '')
    .join(' ')
    .trim();
  if (joined !== '') return joined;
  const other = firstPresent(json, ['full_name', 'name', 'username']);
  return other === undefined ? '' : textOf(other);
}

/** The signed-in investor as every screen sees it, read leniently from the API's user object. */
export class AppUser {
  private constructor(
    readonly displayName: string,
    readonly email: string,
    readonly phone: string | null,
    readonly avatarUrl: string | null,
    readonly isForeign: boolean,
    readonly nafathVerified: boolean,
    /** "none", "required", "rejected", "pending", "approved", or whatever else the server says. */
    readonly kycStatus: string,
    readonly kycVerified: boolean,
    readonly emailVerified: boolean,
    /** The wallet balance. */
    readonly balance: number,
  ) {}

  get kycApproved(): boolean {
    return this.kycVerified || this.kycStatus === 'approved';
  }

  get hasAvatar(): boolean {
    return this.avatarUrl !== null && this.avatarUrl.startsWith('http');
  }

  /** Reads a user object; anything that is not an object reads as an empty one. */
  static fromJson(value: unknown): AppUser {
    const json: JsonObject = isJsonObject(value) ? value : {};
    const kycVerified = Json.boolean(json.is_kyc_verified);
    const statedKyc = Json.strOrNull(json.kyc_status);
    const kycStatus = statedKyc ?? (kycVerified ? 'approved' : Json.boolean(json.is_kyc_required) ? 'pending' : 'none');
    // "mobile" stands in only when "phone" is missing altogether, not when it is empty.
    const phone = present(json.phone) ? Json.strOrNull(json.phone) : Json.strOrNull(json.mobile);
    const nafathFlag = firstPresent(json, ['nafath_verified', 'is_nafath_verified']);
    return new AppUser(
      displayNameOf(json),
      Json.str(json.email),
      phone,
      Json.strOrNull(firstPresent(json, ['avatar', 'avatar_url', 'image'])),
      Json.str(json.residency_tier).toLowerCase() === 'foreign' || Json.boolean(json.is_foreign),
      present(json.nafath_verified_at) || Json.boolean(nafathFlag),
      kycStatus,
      kycVerified,
      present(json.email_verified_at) || Json.boolean(json.email_verified),
      Json.dbl(json.balance),
    );
  }
}
