/*
 * Pins the money functions to chosen amounts first and to generated ones at the end. The tables
 * follow an amount along its path: from an API value into whole halalas, through sums, products
 * and percentages on those integers, and back to riyals as a number or as wire text. Text from an
 * amount field has its own tables, since its rules are stricter than those for API values. The
 * tests share no state, so they can run in any order.
 */
import * as fc from 'fast-check';

import { digitsOnly, toLatinDigits } from '@/shared/format/latin_digits';
import {
  fromHalalas,
  halalasToWire,
  mulHalalas,
  MAX_TYPED_HALALAS,
  parseTypedAmount,
  readTypedAmount,
  type TypedAmount,
  percentOfHalalas,
  sumHalalas,
  toHalalas,
  toHalalasOr0,
} from './halalas';

describe('amounts from the API', () => {
  test.each<[unknown, number | null]>([
    [1000.2, 100020],
    ['1000.20', 100020],
    [' 25000 ', 2500000],
    [0, 0],
    [-0, 0],
    ['-12.5', -1250],
    ['.5', 50],
    ['7.', 700],
    [1.005, 101], // the server wrote 1.005: rounded on its digits, not on the binary value
    [0.1 + 0.2, 30], // 0.30000000000000004
    ['2.345', 235],
    ['-2.345', -235],
    [1e-7, 0],
    [1e21, null], // beyond an exact integer
    ['1,000.20', null],
    ['1e3', null],
    ['Infinity', null],
    [Infinity, null],
    [NaN, null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p → %p', (input, expected) => {
    // toBe compares with Object.is, so the -0 row also shows that zero comes back without a sign.
    expect(toHalalas(input)).toBe(expected);
  });

  test('anything that is not an amount counts as 0 where asked', () => {
    expect(toHalalasOr0('x')).toBe(0);
    expect(toHalalasOr0('12.34')).toBe(1234);
  });
});

describe('arithmetic that floating point gets wrong', () => {
  test('3 × 1,000.20 is exactly a balance of 3,000.60', () => {
    const cost = mulHalalas(toHalalas(1000.2) as number, 3);
    expect(cost).toBe(toHalalas(3000.6));
    expect(3 * 1000.2).not.toBe(3000.6); // what the screens used to compare
  });

  test('a 2.5 % fee on 12.20 keeps the total equal to subtotal + fee', () => {
    const subtotal = toHalalas('12.20') as number;
    // The percent becomes 25 over a denominator of 1000, and 1220 splits into 1 × 1000 + 220: 1 ×
    // 25 plus 5500 / 1000, where 5.5 rounds to 6, gives 31.
    const fee = percentOfHalalas(subtotal, 2.5);
    expect(fee).toBe(31); // 0.305 rounded half away from zero
    expect(halalasToWire(subtotal + fee)).toBe('12.51');
  });

  test('0.08 + 0.57 + 0.35 is exactly 1', () => {
    expect(sumHalalas([0.08, 0.57, 0.35].map((v) => toHalalasOr0(v)))).toBe(100);
    // The double product is Infinity here, yet the result stays at the largest safe integer.
    expect(mulHalalas(40, 1.7976931348623157e308)).toBe(Number.MAX_SAFE_INTEGER);
    expect(mulHalalas(-40, 1e300)).toBe(-Number.MAX_SAFE_INTEGER);
    // The product is 9007199254741000, nine past the limit, so it is held there.
    expect(mulHalalas(100, 90071992547410)).toBe(Number.MAX_SAFE_INTEGER);
    // A running total past 2^53 on the way to a total below it stays exact.
    expect(sumHalalas([9007198613763168, 28, 640977780, 17, -2])).toBe(Number.MAX_SAFE_INTEGER);
    // A plain running total would round 2^53 + 1 down to 2^53 and end one too low. The split keeps
    // 90071992 and 54740991 apart, and only the second part changes.
    expect(sumHalalas([Number.MAX_SAFE_INTEGER, 2, -2])).toBe(Number.MAX_SAFE_INTEGER);
  });

  // Each row is amount, percent and expected halalas. 1.25 % of 123456789 is 1543209.8625, hence
  // 1543210. In the last row 9007199254740 × 10 plus 990 / 100, rounded to 10, gives
  // 90071992547410.
  test.each<[number, number | string, number]>([
    [10000, 2.5, 250],
    [10000, '2.5', 250],
    [1, 50, 1], // half a halala rounds away from zero
    [-1, 50, -1],
    [12345, 0, 0],
    [100, 'abc', 0],
    [100, NaN, 0],
    [123456789, 1.25, 1543210],
    [900719925474099, 10, 90071992547410], // large amounts stay exact
  ])('%p halalas × %p %% → %p', (amount, percent, expected) => {
    expect(percentOfHalalas(amount, percent)).toBe(expected);
  });

  test('a fractional or non-finite quantity never yields a fractional amount', () => {
    expect(mulHalalas(100020, 2.9)).toBe(200040);
    // An infinite quantity counts as no quantity and gives 0, whereas a huge finite one is held at
    // the limit.
    expect(mulHalalas(100020, Infinity)).toBe(0);
  });
});

describe('back to riyals', () => {
  test.each<[number, string, number]>([
    [100020, '1000.20', 1000.2],
    [5, '0.05', 0.05],
    [-5, '-0.05', -0.05],
    [0, '0.00', 0],
    [2500000, '25000.00', 25000],
  ])('%p → %p', (halalas, wire, riyals) => {
    // The sign is written separately, because the whole part of -5 halalas is 0 and could not
    // carry it.
    expect(halalasToWire(halalas)).toBe(wire);
    expect(fromHalalas(halalas)).toBe(riyals);
  });
});

describe('typed amounts', () => {
  // Unlike API values, typed text may have no sign, and a third decimal is refused instead of
  // rounded. Leading zeros are dropped before the whole digits are counted, so
  // "0009999999999999.99" still fits, while 14 real digits do not.
  test.each<[string, number | null]>([
    ['1000', 100000],
    [' 1000.5 ', 100050],
    ['4999.99', 499999],
    ['0', 0],
    ['0.', 0],
    ['.25', 25],
    ['١٠٠٠', 100000], // Arabic-Indic digits
    ['۱۲.۵', 1250], // Persian digits
    ['12.345', null],
    ['1,000', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e3', null],
    ['12abc', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['', null],
    ['   ', null],
    ['.', null],
    ['250٫5', 25050], // the Arabic decimal separator is the point
    ['٢٥٠٫٥٠', 25050],
    ['٫٥', 50],
    ['1٬500', null], // the Arabic thousands separator groups, like ","
    ['١٬٥٠٠', null],
    ['1٫2٫3', null],
    ['1.2٫3', null],
    ['9999999999999.99', 999_999_999_999_999],
    ['0009999999999999.99', 999_999_999_999_999],
    ['10000000000000', null],
    ['90071992547409.91', null],
  ])('%p → %p', (text, expected) => {
    expect(parseTypedAmount(text)).toBe(expected);
  });

  // Size is judged by the count of whole digits before Number() runs, so even the 38-digit text is
  // refused without losing precision first. parseTypedAmount turns both refusals into null.
  test.each<[string, TypedAmount]>([
    ['250٫5', { kind: 'amount', halalas: 25050 }],
    ['abc', { kind: 'unreadable' }],
    ['1٬500', { kind: 'unreadable' }],
    ['12.345', { kind: 'unreadable' }],
    ['9999999999999.99', { kind: 'amount', halalas: MAX_TYPED_HALALAS }],
    ['10000000000000', { kind: 'tooLarge' }],
    ['90071992547409.91', { kind: 'tooLarge' }],
    ['١٠٠٠٠٠٠٠٠٠٠٠٠٠٫٥', { kind: 'tooLarge' }],
    ['99999999999999999999999999999999999999', { kind: 'tooLarge' }],
  ])('%p reads as %p', (text, expected) => {
    expect(readTypedAmount(text)).toEqual(expected);
  });

  test('the largest typed amount goes out as exactly what was typed', () => {
    expect(JSON.stringify({ amount: fromHalalas(MAX_TYPED_HALALAS) })).toBe('{"amount":9999999999999.99}');
  });
});

describe('digits people type', () => {
  test.each<[string, string, string]>([
    ['١٠١٢٣٤٥٦٧٨', '1012345678', '1012345678'],
    ['۰۵۱۲', '0512', '0512'],
    ['Code: 123 456', 'Code: 123 456', '123456'],
    ['+966-51\u200e234', '+966-51\u200e234', '96651234'],
  ])('%p', (text, latin, digits) => {
    expect(toLatinDigits(text)).toBe(latin);
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('properties', () => {
  // At most 10^10 riyals either way, which keeps toHalalas on its quick path for numbers; fifty
  // such amounts reach at most 5 × 10^13 halalas, well inside the safe range.
  const cents = fc.integer({ min: -1e12, max: 1e12 });

  test('a two-decimal amount reads back as its halalas, as number and as text', () => {
    fc.assert(
      fc.property(cents, (h) => {
        expect(toHalalas(halalasToWire(h))).toBe(h);
        expect(toHalalas(fromHalalas(h))).toBe(h);
      }),
      { numRuns: 2000 },
    );
  });

  test('sums equal exact decimal arithmetic', () => {
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 50 }), (list) => {
        const exact = list.reduce((acc, h) => acc + BigInt(h), 0n);
        expect(BigInt(sumHalalas(list.map((h) => toHalalasOr0(fromHalalas(h)))))).toBe(exact);
      }),
      { numRuns: 1000 },
    );
  });

  test('reading outside input never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double(), fc.anything()), (v) => {
        toHalalas(v);
        // parseTypedAmount takes only strings, while toHalalas must answer a value of any type.
        if (typeof v === 'string') parseTypedAmount(v);
      }),
      { numRuns: 2000 },
    );
  });
});
