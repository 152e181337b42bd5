import { isJsonObject, Json, type JsonObject } from '@/core/network/json';

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** One payout bank account of the investor. The server verifies accounts; the app shows the state. */
export class BankAccount {
  private constructor(
    readonly bankName: string | null,
    /** Masked by the server where it masks it, as received. */
    readonly iban: string,
    readonly holderName: string | null,
    readonly isVerified: boolean,
  ) {}

  static fromJson(value: unknown): BankAccount {
    const json: JsonObject = isJsonObject(value) ? value : {};
    // Read for their shape only: the screens need none of them.
    Json.integer(json.id);
    Json.strOrNull(json.ulid);
    Json.date(json.iban_verified_at);
    return new BankAccount(
      Json.strOrNull(json.bank_name),
      Json.str(present(json.iban_masked) ? json.iban_masked : json.iban),
      Json.strOrNull(json.iban_holder_name),
      Json.boolean(json.is_verified),
    );
  }
}
