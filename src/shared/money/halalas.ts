// Money arithmetic in whole halalas (1 riyal = 100 halalas), held in plain safe integers.
//
// Binary floating point cannot hold most decimal amounts: 3 × 1,000.20 is 3000.6000000000004 and
// 0.08 + 0.57 + 0.35 is 0.9999999999999999. So amounts are turned into integers once, from their
// decimal text (never by multiplying the double by 100), every sum, product and comparison is done
// on those integers, and only display and the wire turn them back into riyals.

import { toLatinDigits } from '@/shared/format/latin_digits';

/** The largest amount handled, in halalas: far above any balance, still an exact integer. */
const MAX_HALALAS = Number.MAX_SAFE_INTEGER;

/** The shortest decimal text of a finite number, without exponent. */
function plainText(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = value < 0;
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + out;
}

// Amounts are read in one pass over the text with charCodeAt: every stored copy holds thousands of
// them, and the phone's engine is slow at regular expressions, substrings and Number() of each part.

/**
 * Whole halalas of a plain decimal text: optional sign, digits with an optional fraction, or a bare
 * fraction ("1000.20", "-3", "5.", ".5"), with spaces around it; past two decimals the amount is
 * rounded half away from zero on the digits themselves. With `grouped`, every "," is skipped
 * first ("1,250.50"). Null when the text is not a plain decimal or the amount is beyond what an
 * integer holds exactly.
 */
function fromDecimalText(text: string, grouped: boolean): number | null {
  let i = 0;
  let end = text.length;
  // The edges as trim() leaves them: ASCII spaces here, anything else past ASCII through trim().
  for (let c = text.charCodeAt(0); c === 32 || (c >= 9 && c <= 13) || (grouped && c === 44); c = text.charCodeAt(i)) i += 1;
  for (let c = text.charCodeAt(end - 1); end > i && (c === 32 || (c >= 9 && c <= 13) || (grouped && c === 44)); c = text.charCodeAt(end - 1)) end -= 1;
  if (i === end) return null;
  if (text.charCodeAt(i) >= 127 || text.charCodeAt(end - 1) >= 127) {
    const trimmed = (grouped ? text.replace(/,/g, '') : text).trim();
    // Only spaces past ASCII can go; what is left must be ASCII to be an amount.
    return trimmed.length < text.length && trimmed !== '' ? fromDecimalText(trimmed, false) : null;
  }
  let c = text.charCodeAt(i);
  const negative = c === 45;
  if (c === 45 || c === 43) i += 1;
  let whole = 0;
  let wholeDigits = 0;
  for (; i < end; i++) {
    c = text.charCodeAt(i) - 48;
    if (c >= 0 && c <= 9) {
      whole = whole * 10 + c;
      wholeDigits += 1;
    } else if (!(grouped && c === -4)) {
      break;
    }
  }
  let cents = 0;
  let fractionDigits = 0;
  let roundUp = false;
  if (i < end && text.charCodeAt(i) === 46) {
    for (i += 1; i < end; i++) {
      c = text.charCodeAt(i) - 48;
      if (c >= 0 && c <= 9) {
        if (fractionDigits < 2) cents = cents * 10 + c;
        else if (fractionDigits === 2) roundUp = c >= 5; // third decimal ≥ 5
        fractionDigits += 1;
      } else if (!(grouped && c === -4)) {
        break;
      }
    }
    if (fractionDigits === 1) cents *= 10;
  }
  if (i !== end || (wholeDigits === 0 && fractionDigits === 0)) return null;
  const magnitude = whole * 100 + cents + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude) || magnitude > MAX_HALALAS) return null;
  return negative && magnitude !== 0 ? -magnitude : magnitude; // never a negative zero
}

/**
 * An amount as the API sends it (a JSON number or a decimal string) in whole halalas, or null when
 * it is not a finite plain amount. Grouped texts ("1,000.20") and exponents in strings are refused.
 */
export function toHalalas(value: unknown): number | null {
  if (typeof value === 'number') {
    // A number of at most two decimals is the double nearest k / 100 for one whole k (unique below
    // 10^12), whose shortest text is that of k / 100: k itself is the amount.
    const k = Math.round(value * 100);
    if (k / 100 === value && value < 1e12 && value > -1e12) return k + 0;
    if (!Number.isFinite(value)) return null;
    return fromDecimalText(plainText(value), false);
  }
  if (typeof value === 'string') return fromDecimalText(value, false);
  return null;
}

/** `toHalalas` of an amount whose text may group its digits with "," ("1,250.50"), as the API writes some. */
export function toHalalasGrouped(value: unknown): number | null {
  return typeof value === 'string' ? fromDecimalText(value, true) : toHalalas(value);
}

/** `toHalalas`, with 0 for anything that is not an amount. */
export function toHalalasOr0(value: unknown): number {
  return toHalalas(value) ?? 0;
}

/** Riyals as a number, for `KvFormat` and for the wire where the API takes a number. */
export function fromHalalas(halalas: number): number {
  // Dividing an exact integer by 100 gives the double nearest the decimal amount, which prints as
  // that amount; it is never used for further arithmetic.
  return halalas / 100;
}

/** The amount as fixed two-decimal text ("1000.20", "-0.05"). */
export function halalasToWire(halalas: number): string {
  const negative = halalas < 0;
  const abs = Math.abs(Math.trunc(halalas));
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  return `${negative && abs !== 0 ? '-' : ''}${whole}.${cents < 10 ? '0' : ''}${cents}`;
}

/**
 * Price × a whole quantity (shares, months). A fractional quantity is truncated toward zero. A
 * product past the largest amount (10^300 shares from a broken answer) stays at that amount, never
 * an infinity, so that it still compares above any balance and prints as a number.
 */
export function mulHalalas(halalas: number, quantity: number): number {
  if (!Number.isFinite(quantity)) return 0;
  const product = halalas * Math.trunc(quantity);
  if (product > MAX_HALALAS) return MAX_HALALAS;
  if (product < -MAX_HALALAS) return -MAX_HALALAS;
  return product === 0 ? 0 : product;
}

/** Integer division rounded half away from zero. */
function divRound(numerator: number, denominator: number): number {
  const negative = numerator < 0 !== denominator < 0;
  const n = Math.abs(numerator);
  const d = Math.abs(denominator);
  const q = Math.floor(n / d);
  const r = n - q * d;
  const rounded = r * 2 >= d ? q + 1 : q;
  return rounded === 0 ? 0 : negative ? -rounded : rounded;
}

/**
 * `percent` % of an amount (a 2.5 % fee of 12.20 is 0.31), computed from the percent's decimal
 * text and rounded half away from zero to a halala. A percent that is not a number gives 0.
 */
export function percentOfHalalas(halalas: number, percent: number | string): number {
  const text = typeof percent === 'number' ? (Number.isFinite(percent) ? plainText(percent) : '') : percent.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0;
  const fraction = (m[3] ?? '').slice(0, 6); // a millionth of a percent is far below a halala
  const scale = 10 ** fraction.length;
  const scaled = Number((m[2] || '0') + fraction) * (m[1] === '-' ? -1 : 1);
  if (!Number.isSafeInteger(scaled)) return 0;
  // halalas × scaled may pass 2^53 for huge amounts; split the amount to stay exact.
  const denominator = 100 * scale;
  const hi = Math.trunc(halalas / denominator);
  const lo = halalas - hi * denominator;
  return hi * scaled + divRound(lo * scaled, denominator);
}

// Sums run in two parts, multiples of 10^8 and what is left, so that a running total never passes
// 2^53 on its way to a final total that is below it ([2^53 − 2, 28, −30] must give 2^53 − 4).
const SPLIT = 1e8;

/** The sum of amounts in halalas, exact whenever the total is a safe integer. */
export function sumHalalas(values: readonly number[]): number {
  let high = 0;
  let low = 0;
  for (const v of values) {
    const h = Math.trunc(v / SPLIT);
    high += h;
    low += v - h * SPLIT;
  }
  // high × 10^8 is exact (a multiple of 2^8 far below 2^61) and one rounded addition of two exact
  // values is exact whenever the true total is representable.
  return high * SPLIT + low;
}

const TYPED = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/** The Arabic decimal separator, which Arabic keyboards type for the point. */
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;

/**
 * The most whole riyals an amount field takes (9,999,999,999,999.99 SAR). With at most 15
 * significant digits an amount is one exact double once sent, so the API receives what was typed;
 * 90071992547409.91 would go out as 90071992547409.9.
 */
export const MAX_TYPED_WHOLE_DIGITS = 13;

/** The largest typed amount, in halalas. */
export const MAX_TYPED_HALALAS = 10 ** (MAX_TYPED_WHOLE_DIGITS + 2) - 1;

/** What an amount field holds: an amount, nothing readable, or an amount too large to send exactly. */
export type TypedAmount = { readonly kind: 'amount'; readonly halalas: number } | { readonly kind: 'unreadable' } | { readonly kind: 'tooLarge' };

/**
 * An amount the investor typed: it is trimmed, Arabic-Indic or Persian digits count as digits and
 * the Arabic decimal separator "٫" as the point, then only digits with at most one point and at
 * most two decimals are accepted. Number parsers also take "Infinity", "0x10", "1e3" or "12abc";
 * none of those is an amount here, and neither is a grouped "1,500" or "١٬٥٠٠". An amount of more
 * than `MAX_TYPED_WHOLE_DIGITS` whole digits is too large.
 */
export function readTypedAmount(text: string): TypedAmount {
  const m = TYPED.exec(toLatinDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.').trim());
  if (!m) return { kind: 'unreadable' };
  const whole = (m[1] ?? '0').replace(/^0+(?=\d)/, '');
  if (whole.length > MAX_TYPED_WHOLE_DIGITS) return { kind: 'tooLarge' };
  const cents = ((m[2] ?? m[3] ?? '') + '00').slice(0, 2);
  return { kind: 'amount', halalas: Number(whole) * 100 + Number(cents) };
}

/** `readTypedAmount`'s amount in halalas, or null when the field holds none it can send. */
export function parseTypedAmount(text: string): number | null {
  const typed = readTypedAmount(text);
  return typed.kind === 'amount' ? typed.halalas : null;
}
