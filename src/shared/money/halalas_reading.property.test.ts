// The reading of API amounts, a single pass over the text, against the regular-expression reader it
// replaced, kept here as the oracle: over numbers of every size, decimal texts with and without
// group separators and spaces, texts made of the characters of an amount, and any value.
import * as fc from 'fast-check';

import { decimalText, runs } from '@/shared/testing/properties';
import { toHalalas, toHalalasGrouped } from './halalas';

/**
 * Groups 1 to 3 are the sign, whole digits and fraction of "12.5" or "5."; groups 4 and 5 are the
 * sign and fraction of a bare ".5".
 */
const ORACLE = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;

/**
 * Writes out the exponent, which ORACLE does not accept. For 1e-7 the point is 1 − 7 = −6, so six
 * zeros follow "0." before the 1; for 1.5e21 it is 22, so 20 zeros follow "15".
 */
function oraclePlainText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const negative = value < 0;
  // The sign is taken off first so that it does not shift the position of the dot.
  const [mantissa, exp] = String(Math.abs(value)).split(/e/i);
  const exponent = Number(exp);
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + out;
}

function oracleDecimal(text: string): number | null {
  const m = ORACLE.exec(text);
  if (!m) return null;
  const sign = (m[1] ?? m[4] ?? '') === '-' ? -1 : 1;
  const whole = m[2] ?? '0';
  const fraction = m[3] ?? m[5] ?? '';
  const cents = (fraction + '00').slice(0, 2);
  // 53 is the character code of "5": the third decimal alone decides the rounding, so "2.345"
  // gives 234 + 1.
  const roundUp = fraction.length > 2 && fraction.charCodeAt(2) >= 53;
  const magnitude = Number(whole) * 100 + Number(cents) + (roundUp ? 1 : 0);
  // Checked after rounding: "90071992547409.91" is the largest amount that passes, and
  // "90071992547409.915" rounds up to 2^53 and is refused.
  if (!Number.isSafeInteger(magnitude) || magnitude > Number.MAX_SAFE_INTEGER) return null;
  const value = sign * magnitude;
  // -1 × 0 is -0, which agrees() would tell apart from 0.
  return value === 0 ? 0 : value;
}

function oracle(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? oracleDecimal(oraclePlainText(value)) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? null : oracleDecimal(text);
  }
  return null;
}

/**
 * Commas go before the trimming, so ", 5" reads as 5, but "5, 6" keeps its inner space and gives
 * null.
 */
const oracleGrouped = (value: unknown): number | null => oracle(typeof value === 'string' ? value.replace(/,/g, '') : value);

/** Both readers give the same amount of the value (Object.is: no negative zero slips through). */
const agrees = (value: unknown): boolean => Object.is(toHalalas(value), oracle(value)) && Object.is(toHalalasGrouped(value), oracleGrouped(value));

const space = fc.constantFrom('', '', '', ' ', '  ', '\t', '\n', '\u00a0', '\u2028', '\ufeff', '\u3000', '\u200e', ',', ' ,', 'x');

describe('reading API amounts equals the regular-expression reader', () => {
  test('over numbers of every size and of at most two decimals', () => {
    // The three constants, divided by 100, lie just below, at and just above 10^12, where
    // toHalalas leaves its quick path for the decimal text.
    const cents = fc.oneof(fc.integer({ min: -1e15, max: 1e15 }), fc.integer({ min: -1e4, max: 1e4 }), fc.constantFrom(99_999_999_999_999, 100_000_000_000_000, 100_000_000_000_001));
    const number = fc.oneof(
      fc.double(),
      fc.double({ min: -1e13, max: 1e13 }),
      fc.integer(),
      cents.map((k) => k / 100),
      cents.map((k) => k / 1000),
      fc.constantFrom(0, -0, 1e12, -1e12, 1e12 - 0.01, 1e12 + 0.01, 2 ** 53, 2 ** 53 / 100, 1e21, 1e-7, 5e-324, 0.1 + 0.2, 1.005, 2.675, Number.MAX_VALUE),
    );
    fc.assert(
      fc.property(number, (n) => agrees(n)),
      runs(),
    );
  });

  test('over decimal texts with group separators and spaces around them', () => {
    // Up to three commas land anywhere, even beside the sign or the point: toHalalasGrouped must
    // skip them all, and toHalalas must refuse the text.
    const grouped = decimalText(18, 6).chain((t) =>
      fc.array(fc.integer({ min: 0, max: t.length }), { maxLength: 3 }).map((at) => at.reduce((s, k) => s.slice(0, k) + ',' + s.slice(k), t)),
    );
    fc.assert(
      fc.property(space, fc.oneof(decimalText(), decimalText(3, 3), grouped), space, (before, text, after) => agrees(before + text + after)),
      runs(),
    );
  });

  test('over texts made of the characters of an amount', () => {
    // Repeated characters are drawn more often. The Arabic separator and digit must make both API
    // readers give null, though an amount field accepts them.
    const unit = fc.constantFrom(...'0123456789', '0', '5', '9', '.', '.', ',', ',', '-', '+', ' ', '\t', 'e', '\u00a0', '٫', '٥');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 24 }), (text) => agrees(text)),
      runs(),
    );
  });

  test('over any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 20 }), fc.anything()), (v) => agrees(v)),
      runs(),
    );
  });

  // With grouping, "1,000٥" loses its comma and is read once more as "1000٥"; nothing is left to
  // trim then, so the second call ends with null.
  test.each<unknown>([
    '1000.20', '1,000.20', ' 1,250.50 ', ',5', '-,5', '-,.5', '1.,5', ', 5', '5 ,', '5, 6', '+,', ',', '.', '-.', '+.5', '5.', '.005',
    '0.005', '-0.004', '-0', '-0.00', '\u00a012.5\u00a0', '\u00a0,5', '1,000٥', '٥', '9007199254740991', '90071992547409.91', '90071992547409.92',
    '90071992547409.915', '1e3', 'Infinity', '', ' ', 1000.2, 1.005, -0, 1e-7, 1e21, 123456789012.34, Number.NaN, Number.POSITIVE_INFINITY, null, true,
  ])('%j', (v) => {
    expect(agrees(v)).toBe(true);
  });
});
