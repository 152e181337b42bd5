// The money module over generated input: it never throws, and its results equal exact decimal
// arithmetic done on BigInt wherever the exact result is a safe integer.
import * as fc from 'fast-check';

import { divRoundBig, exactHalalas, isSafeBig, runs, typedText, decimalText } from '@/shared/testing/properties';
import { fromHalalas, halalasToWire, MAX_TYPED_HALALAS, mulHalalas, parseTypedAmount, percentOfHalalas, readTypedAmount, sumHalalas, toHalalas } from './halalas';

/**
 * The whole safe range makes many products and sums leave the exact range; `amount` mixes in
 * values of at most 10^9 in size so that exact results are compared as well.
 */
const safeHalalas = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
const amount = fc.oneof(safeHalalas, fc.integer({ min: -1e9, max: 1e9 }));

describe('money properties', () => {
  test('toHalalas of a decimal text equals the exact amount, or is null when it is not safe', () => {
    fc.assert(
      fc.property(decimalText(), (text) => {
        const exact = exactHalalas(text)!;
        const got = toHalalas(text);
        // Object.is tells 0 from -0, so a text such as "-0.00" has to come back as plain 0.
        return isSafeBig(exact) ? Object.is(got, Number(exact) === 0 ? 0 : Number(exact)) : got === null;
      }),
      runs(),
    );
  });

  test('toHalalas never throws and gives a safe integer or null, for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.double(), typedText()), (v) => {
        const got = toHalalas(v);
        return got === null || (Number.isSafeInteger(got) && !Object.is(got, -0));
      }),
      runs(),
    );
  });

  test('a JSON number reads as the decimal it prints as', () => {
    // 10^14 riyals are 10^16 halalas, past 2^53 (about 9.007 × 10^15), so the range holds both
    // readable amounts and ones that must give null.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e14, max: 1e14 }), (n) => {
        // Written without exponent or grouping, because String(1e-7) would give "1e-7", which is
        // no plain decimal.
        const exact = exactHalalas(n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }));
        return Object.is(toHalalas(n), exact === null || !isSafeBig(exact) ? null : Number(exact) === 0 ? 0 : Number(exact));
      }),
      runs(),
    );
  });

  test('the wire text reads back as the same amount', () => {
    fc.assert(
      fc.property(safeHalalas, (h) => {
        // This holds at the ends of the range too: 9007199254740991 is written "90071992547409.91"
        // and read back as 90071992547409 × 100 + 91.
        return toHalalas(halalasToWire(h)) === h;
      }),
      runs(),
    );
  });

  test('sums equal the exact sum whenever that is a safe integer', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 30 }), (list) => {
        // BigInt has no upper limit, so only the final total decides whether the case counts;
        // partial sums may pass 2^53 on the way.
        const exact = list.reduce((a, b) => a + BigInt(b), BigInt(0));
        return !isSafeBig(exact) || sumHalalas(list) === Number(exact);
      }),
      runs(),
    );
  });

  test('price × quantity equals the exact product whenever that is a safe integer', () => {
    fc.assert(
      fc.property(amount, fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.double({ noNaN: true, min: -1e6, max: 1e6 })), (h, q) => {
        // Truncated as mulHalalas does it; BigInt() would also throw on a fractional number.
        const exact = BigInt(h) * BigInt(Math.trunc(q));
        const got = mulHalalas(h, q);
        // An unsafe product is held at the limit by mulHalalas, so only its sign of zero is
        // checked then; -5 × 0 is -0 in plain arithmetic.
        return (!isSafeBig(exact) || got === Number(exact)) && !Object.is(got, -0);
      }),
      runs(),
    );
  });

  test('a percentage of an amount equals the exact one, rounded half away from zero', () => {
    const percent = fc.oneof(
      decimalText(3, 6).filter((t) => !t.startsWith('-')),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: 0, max: 100 }),
    );
    fc.assert(
      fc.property(amount, percent, (h, p) => {
        const text = typeof p === 'number' ? p.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : p;
        const m = /^\+?(\d*)(?:\.(\d*))?$/.exec(text)!;
        // Cut at six decimals like percentOfHalalas, or the two sides would work on different
        // percents.
        const fraction = (m[2] ?? '').slice(0, 6);
        const scaled = BigInt((m[1] || '0') + fraction);
        // The percent is scaled / 10^(fraction length): 2.5 gives 25 and length 1, so 1220 halalas
        // make 1220 × 25 / 1000 = 30.5, rounded to 31.
        const exact = divRoundBig(BigInt(h) * scaled, BigInt(100) * BigInt(10) ** BigInt(fraction.length));
        return !isSafeBig(exact) || Object.is(percentOfHalalas(h, p), Number(exact) === 0 ? 0 : Number(exact));
      }),
      runs(),
    );
  });

  test('a typed amount is null or the exact non-negative amount of its digits', () => {
    fc.assert(
      fc.property(typedText(), (text) => {
        const got = parseTypedAmount(text);
        if (got === null) return true;
        // The digits are converted here without toLatinDigits, so the expected amount does not
        // depend on the code under test.
        const latin = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)).replace(/٫/g, '.').trim();
        return Number.isSafeInteger(got) && got >= 0 && got <= MAX_TYPED_HALALAS && BigInt(got) === exactHalalas(latin);
      }),
      runs(),
    );
  });

  test('a typed amount goes out as the number typed, and a larger one is refused as too large', () => {
    // Signed texts are left out because readTypedAmount finds them unreadable, which would end the
    // case at the first check.
    fc.assert(
      fc.property(fc.oneof(typedText(), decimalText(17, 2).filter((t) => !/^[+-]/.test(t))), (text) => {
        const typed = readTypedAmount(text);
        if (typed.kind === 'unreadable') return parseTypedAmount(text) === null;
        const latin = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)).replace(/٫/g, '.').trim();
        const exact = exactHalalas(latin)!;
        // The value itself must exceed the limit: leading zeros do not count towards the 13 whole
        // digits.
        if (typed.kind === 'tooLarge') return exact > BigInt(MAX_TYPED_HALALAS);
        // What JSON carries reads back, digit for digit, as the typed amount.
        const sent = JSON.parse(JSON.stringify(fromHalalas(typed.halalas))) as number;
        return BigInt(typed.halalas) === exact && exactHalalas(String(sent)) === exact;
      }),
      runs(),
    );
  });

  test('every amount up to the largest typed one is sent exactly', () => {
    // toHalalas gets a number here: below 10^12 riyals it rounds value × 100 to find h, and from
    // there on it reads the number's decimal text.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: MAX_TYPED_HALALAS }), (h) => toHalalas(JSON.parse(JSON.stringify(fromHalalas(h)))) === h),
      runs(),
    );
  });
});
