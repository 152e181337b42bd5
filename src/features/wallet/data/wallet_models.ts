// The wallet's models, read leniently from the API: no reader throws, whatever the JSON holds.
// Amounts are kept in whole halalas, read from their decimal text; `amount`-style getters give
// riyals for display and for the wire only.
import { isJsonObject, Json, type JsonObject } from '@/core/network/json';
import { fromHalalas, toHalalasGrouped } from '@/shared/money/halalas';

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The value of the first of `keys` that is not null in `json`. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/**
 * An API amount in halalas, or null when it is not one. Texts may carry thousands separators
 * ("1,250.50"), which are dropped; exponents, words such as "Infinity" and other junk are refused.
 */
export function readHalalas(value: unknown): number | null {
  return toHalalasGrouped(value);
}

/** `readHalalas` with 0 for anything that is not an amount. */
export function readHalalasOr0(value: unknown): number {
  return readHalalas(value) ?? 0;
}

/** Missing or null gives null; a present value that is not an amount reads as 0. */
function optionalHalalas(value: unknown): number | null {
  if (!present(value)) return null;
  return readHalalasOr0(value);
}

// The substrings of a movement type that mark money coming in, in the order they are tried.
const CREDIT_MARKS = ['deposit', 'roi', 'payout', 'income', 'sale', 'credit', '+'] as const;

/** Whether a movement type reads as money coming in (resale and roi_distribution do). */
export function isCreditType(type: string): boolean {
  const lower = type.toLowerCase();
  return CREDIT_MARKS.some((mark) => lower.includes(mark));
}

/** One movement of the wallet. */
export class WalletTransaction {
  private constructor(
    readonly id: number,
    readonly amountHalalas: number,
    readonly type: string,
    readonly reference: string | null,
    readonly status: string | null,
    readonly chargeHalalas: number,
    readonly postBalanceHalalas: number | null,
    readonly createdAt: Date | null,
    /** Only a JSON boolean counts; "true" or 1 are treated as not given. */
    readonly isDebit: boolean | null,
  ) {}

  /** The amount in riyals, as the server sent it (display only). */
  get amount(): number {
    return fromHalalas(this.amountHalalas);
  }

  get charge(): number {
    return fromHalalas(this.chargeHalalas);
  }

  get postBalance(): number | null {
    return this.postBalanceHalalas === null ? null : fromHalalas(this.postBalanceHalalas);
  }

  /** The server's own flag decides when it sent one; otherwise the type does. */
  get isCredit(): boolean {
    if (this.isDebit !== null) return !this.isDebit;
    return isCreditType(this.type);
  }

  static fromJson(value: unknown): WalletTransaction {
    const json = objectOf(value);
    return new WalletTransaction(
      Json.integer(json.id),
      readHalalasOr0(json.amount),
      Json.str(firstPresent(json, ['type', 'trx_type'])),
      Json.strOrNull(firstPresent(json, ['transaction_id', 'trx'])),
      Json.strOrNull(json.status),
      readHalalasOr0(firstPresent(json, ['charge', 'fee'])),
      optionalHalalas(json.post_balance),
      Json.date(json.created_at),
      typeof json.is_debit === 'boolean' ? json.is_debit : null,
    );
  }
}

/** A way to pay a withdrawal out. Its limits are the server's to check, so none is kept. */
export class WithdrawMethod {
  private constructor(
    readonly id: number,
    readonly slug: string,
    readonly name: string,
    readonly currency: string,
  ) {}

  static fromJson(value: unknown): WithdrawMethod {
    const json = objectOf(value);
    // Read for their shape only: the device checks no limit of a method.
    readHalalas(firstPresent(json, ['min', 'min_amount', 'min_limit']));
    readHalalas(firstPresent(json, ['max', 'max_amount', 'max_limit']));
    readHalalas(firstPresent(json, ['fixed_charge', 'charge']));
    return new WithdrawMethod(
      Json.integer(json.id),
      Json.str(firstPresent(json, ['slug', 'code'])),
      Json.str(firstPresent(json, ['name', 'title'])),
      Json.str(json.currency, 'SAR'),
    );
  }
}

/** Where and how to transfer a deposit: the escrow account and the reference to quote. */
export class BankTransferInstructions {
  private constructor(
    readonly bankName: string | null,
    readonly accountName: string | null,
    readonly iban: string | null,
    readonly swiftCode: string | null,
    readonly amountHalalas: number | null,
    readonly currency: string | null,
    readonly reference: string | null,
  ) {}

  get amount(): number | null {
    return this.amountHalalas === null ? null : fromHalalas(this.amountHalalas);
  }

  static fromJson(value: unknown): BankTransferInstructions {
    const json = objectOf(value);
    return new BankTransferInstructions(
      Json.strOrNull(json.bank_name),
      Json.strOrNull(json.account_name),
      Json.strOrNull(json.iban),
      Json.strOrNull(json.swift),
      optionalHalalas(json.amount),
      Json.strOrNull(json.currency),
      Json.strOrNull(json.reference),
    );
  }
}

/** The answer to a deposit registration. */
export class DepositResult {
  private constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly demoConfirmed: boolean,
    readonly transferReference: string | null,
    readonly bankTransfer: BankTransferInstructions | null,
  ) {}

  /** The balance was added at once (the demo mode confirms deposits itself). */
  get credited(): boolean {
    return this.demoConfirmed || (this.status ?? '').toLowerCase() === 'paid';
  }

  /** The reference to quote: the registration's own, else the one of the instructions. */
  get referenceToQuote(): string | null {
    return this.transferReference ?? this.bankTransfer?.reference ?? null;
  }

  static fromJson(value: unknown): DepositResult {
    const json = objectOf(value);
    // A payment page address may come along; the app pays by bank transfer only, so it is not kept.
    Json.strOrNull(firstPresent(json, ['redirect_url', 'url', 'payment_url', 'checkout_url']));
    return new DepositResult(
      Json.strOrNull(json.status),
      Json.strOrNull(json.message),
      Json.boolean(json.demo_confirmed),
      Json.strOrNull(json.transfer_reference),
      isJsonObject(json.bank_transfer) ? BankTransferInstructions.fromJson(json.bank_transfer) : null,
    );
  }
}
