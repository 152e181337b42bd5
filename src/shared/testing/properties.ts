// Shared pieces of the property tests: how many inputs each property draws, exact decimal
// arithmetic on BigInt to compare the money module with, and generators of outside input (API rows
// as JSON, typed texts) shaped like what the app is really sent.
import * as fc from 'fast-check';

/** Inputs per property: enough to find the rare case, few enough for a few seconds a property. */
export const RUNS = 100_000;

/** Property options with a fixed seed per run of the suite, printed on failure to replay it. */
export const runs = (numRuns: number = RUNS): fc.Parameters<unknown> => ({ numRuns });

/** Integer division of BigInts rounded half away from zero. */
export function divRoundBig(n: bigint, d: bigint): bigint {
  const negative = n < BigInt(0) !== d < BigInt(0);
  const an = n < BigInt(0) ? -n : n;
  const ad = d < BigInt(0) ? -d : d;
  const q = an / ad;
  const r = an - q * ad;
  const rounded = r * BigInt(2) >= ad ? q + BigInt(1) : q;
  return negative ? -rounded : rounded;
}

/**
 * Exact halalas of a plain decimal text ("-12.345"), rounded half away from zero past two
 * decimals, as BigInt; null when the text is not a plain decimal.
 */
export function exactHalalas(text: string): bigint | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const scaled = BigInt((m[2] || '0') + fraction) * BigInt(m[1] === '-' ? -1 : 1);
  return divRoundBig(scaled * BigInt(100), BigInt(10) ** BigInt(fraction.length));
}

export const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
export const isSafeBig = (v: bigint): boolean => v <= MAX_SAFE && v >= -MAX_SAFE;

/** A plain decimal text as an API or a person writes it: sign, digits, an optional fraction. */
export const decimalText = (maxWhole = 16, maxFraction = 6): fc.Arbitrary<string> =>
  fc
    .tuple(
      fc.constantFrom('', '', '', '-', '+'),
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 0, maxLength: maxWhole }),
      fc.option(fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 0, maxLength: maxFraction }), { nil: undefined }),
    )
    .filter(([, whole, fraction]) => whole !== '' || (fraction ?? '') !== '')
    .map(([sign, whole, fraction]) => `${sign}${whole}${fraction === undefined ? '' : `.${fraction}`}`);

/** Texts a person may type in an amount field: digits of three scripts, separators, junk. */
export const typedText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc.string({ unit: fc.constantFrom(...'0123456789.,-+ eE٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹٫x\u00a0\u200e'), maxLength: 14 }),
    decimalText(14, 4),
    fc.string({ maxLength: 10 }),
  );

/** The names the models look for, and a few of the kind a careless API adds. */
export const API_KEYS = (
  'id data title name slug type status amount total value price shares units quantity created_at updated_at date paid_at ' +
  'project project_id project_title project_slug city image thumbnail gallery documents url file path label message body ' +
  'reference trx trx_type charge post_balance remaining_balance is_debit credit iban bank_name account_name swift currency ' +
  'nav nav_per_share share_price price_per_share unit_price ask_price min_lot minimum_lot listing_type seller seller_name ' +
  'seller_id best_ask last_trade depth roi annual_yield funded_percent funding_percentage available_shares investors_count ' +
  'sharia_compliant is_sharia_compliant rer_registered wishlist_id platform_fee platform_fee_pct batch_id share_count ' +
  'total_amount distribution_id period period_label payout_date net_amount invoice_number issued_at monthly_amount ' +
  'max_per_opportunity_pct active is_active executed_at subject reply_type from_user read read_at granted key deed_number ' +
  'portfolio_summary portfolio_history income_series recent_transactions total_value total_investment wallet_balance ' +
  'overview bank_transfer payment_url checkout_url redirect_url demo_confirmed transfer_reference en ar __proto__ constructor'
).split(' ');

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 1, 2 ** 53, -(2 ** 53), 1e21, 1e-7, 0.1 + 0.2, 1.005, Number.MAX_VALUE),
  decimalText(),
  fc.constantFrom('', ' ', 'true', 'false', 'yes', '1', '0', 'null', '1,000.20', '1e3', '0x1f', 'Infinity', 'NaN', '١٢٣٫٥', '٠', '..', '.', '%2F'),
  fc.constantFrom('2026-12-01T09:00:00Z', '2026-12-01 10:00:00', '2024-02-29', '2026-13-40', 'pending', 'completed', 'deposit', 'withdrawal'),
  fc.string({ maxLength: 12 }),
);

/** A JSON value as an API row could hold it, nesting objects and lists a few levels deep. */
export const apiJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; row: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('row'), fc.array(tie('value'), { maxLength: 4 })),
  row: fc
    .array(fc.tuple(fc.constantFrom(...API_KEYS), tie('value')), { maxLength: 14 })
    .map((entries) => {
      const row: Record<string, unknown> = {};
      // Defined as JSON.parse defines members, so "__proto__" is an own member as from the wire.
      for (const [k, v] of entries) Object.defineProperty(row, k, { value: v, enumerable: true, writable: true, configurable: true });
      return row;
    }),
})).value;

/** An API row (an object) as the models' readers receive one. */
export const apiRow: fc.Arbitrary<Record<string, unknown>> = apiJson.filter(
  (v): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v),
);

/**
 * What any model read from outside input keeps: no NaN or infinite number anywhere in it (a screen
 * would print "NaN"), every amount in halalas a whole number, and no negative zero among them.
 * (A product of absurd figures, 10^14 shares at 1.00, may pass 2^53 and is then only near.)
 * Returns the path of the first broken field, or null.
 */
export function brokenField(value: unknown, path = '', seen = new Set<unknown>()): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return `${path}=${value}`;
    if (/halalas$/i.test(path) && (!Number.isInteger(value) || Object.is(value, -0))) return `${path}=${value}`;
    return null;
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `${path}=Invalid Date` : null;
  if (value === null || typeof value !== 'object' || seen.has(value)) return null;
  seen.add(value);
  for (const key of Object.keys(value)) {
    const broken = brokenField((value as Record<string, unknown>)[key], path ? `${path}.${key}` : key, seen);
    if (broken) return broken;
  }
  return null;
}

/** A model reader over generated API JSON: it never throws and keeps `brokenField`'s invariants. */
export function readerKeepsShape(read: (json: unknown) => unknown, input: fc.Arbitrary<unknown> = apiJson): void {
  fc.assert(
    fc.property(input, (json) => {
      const broken = brokenField(read(json));
      if (broken) throw new Error(`broken field ${broken}`);
    }),
    runs(),
  );
}
