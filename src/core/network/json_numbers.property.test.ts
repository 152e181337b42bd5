// The decimal readers of texts (Json.dbl, Json.integer), a single pass over the text, against the
// regular-expression readers they replaced, kept here as the oracle: over decimal texts with
// exponents, group separators and spaces, texts made of the characters of a number, and any value.
import * as fc from 'fast-check';

import { decimalText, runs } from '@/shared/testing/properties';
import { Json } from './json';

const DECIMAL = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)$/;
const WHOLE = /^[+-]?\d+$/;

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  return Number(t);
}

function oracleInteger(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === 'string') {
    const t = value.trim();
    if (WHOLE.test(t)) {
      const whole = Number(t);
      if (Number.isFinite(whole)) return whole + 0;
    }
    const decimal = parseDecimal(t);
    return decimal !== null && Number.isFinite(decimal) ? Math.trunc(decimal) + 0 : fallback;
  }
  return fallback;
}

function oracleDbl(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const decimal = parseDecimal(value.replace(/,/g, ''));
    return decimal !== null && Number.isFinite(decimal) ? decimal : fallback;
  }
  return fallback;
}

const agrees = (value: unknown): boolean =>
  Object.is(Json.dbl(value), oracleDbl(value, 0)) &&
  Object.is(Json.dbl(value, 7), oracleDbl(value, 7)) &&
  Object.is(Json.integer(value), oracleInteger(value, 0)) &&
  Object.is(Json.integer(value, -7), oracleInteger(value, -7));

const exponent = fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 4 })).map((p) => p.join('')), { nil: '' });
const withCommas = (t: string) => fc.array(fc.integer({ min: 0, max: t.length }), { maxLength: 3 }).map((at) => at.reduce((s, k) => s.slice(0, k) + ',' + s.slice(k), t));
const space = fc.constantFrom('', '', '', ' ', '\t', '\n', '\u00a0', '\u2028', '\ufeff', '\u3000', '\u200e', ',', 'x');

describe('the decimal readers of texts equal the regular-expression readers', () => {
  test('over decimal texts with exponents, group separators and spaces', () => {
    const text = fc.tuple(decimalText(), exponent).map(([d, e]) => d + e).chain((t) => fc.oneof(fc.constant(t), withCommas(t)));
    fc.assert(
      fc.property(space, text, space, (before, t, after) => agrees(before + t + after)),
      runs(),
    );
  });

  test('over texts made of the characters of a number', () => {
    const unit = fc.constantFrom(...'0123456789', '1', '.', '.', ',', '-', '+', 'e', 'E', ' ', '\t', 'x', 'I', '\u00a0');
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit, maxLength: 16 }), fc.constantFrom('Infinity', '-Infinity', '+Infinity', 'NaN', ' NaN ', 'infinity', '1e400', '-1e400', '0x1f')), (t) => agrees(t)),
      runs(),
    );
  });

  test('over any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 16 }), fc.double(), fc.anything()), (v) => agrees(v)),
      runs(),
    );
  });

  test.each<unknown>(['1,250.50', '1e,3', '1e,+3', ',+5', '-,5', '5.e3', '.e5', 'e5', '5e', '5.', '.5', '.', '-0', ' -0 ', '12.9', '-3.7', '1e21', '9007199254740993', '\u00a012\u00a0', '١٢', '', ' '])('%j', (v) => {
    expect(agrees(v)).toBe(true);
  });
});
