/*
 * Turns the data of a sign-in answer into a token with an optional user, or into the e-mail
 * address for the second step. A token wins: with one present, no two-factor address is set.
 */
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { AppUser } from './app_user';

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The outcome of a sign-in call: a token (and maybe the user), or an e-mail that still has to pass two-factor sign-in. */
export class LoginResult {
  private constructor(
    readonly token: string | null,
    readonly user: AppUser | null,
    readonly twoFactorEmail: string | null,
  ) {}

  get needsTwoFactor(): boolean {
    return this.token === null && this.twoFactorEmail !== null;
  }

  static fromJson(value: unknown): LoginResult {
    const data: JsonObject = isJsonObject(value) ? value : {};
    const token = Json.strOrNull(data.token);
    const userJson = isJsonObject(data.user) ? data.user : null;
    // A two_factor of false is used as it stands; is_2fa_enabled counts only when two_factor is
    // null or absent.
    const twoFactor = present(data.two_factor) ? Json.boolean(data.two_factor) : Json.boolean(data.is_2fa_enabled);
    let twoFactorEmail: string | null = null;
    // Without a token, a user object, a two-factor flag or an e-mail is each enough to look for
    // the address, and the top-level one goes before the user's.
    if (token === null && !(userJson === null && !twoFactor && !present(data.email))) {
      twoFactorEmail = Json.strOrNull(present(data.email) ? data.email : userJson?.email);
    }
    return new LoginResult(token, userJson ? AppUser.fromJson(userJson) : null, twoFactorEmail);
  }
}
