/*
 * Pins down the lenient reading rules of `Json` and `isJsonObject` in two steps: a table of fixed
 * inputs with exact results, then random values checked for result type alone. The table's reader
 * calls run while its array is being built, before any row's test starts, so a reader that throws
 * there stops the whole suite from being set up instead of failing one row. The random test makes
 * its calls inside the property, where a throw is reported with the input that caused it.
 */
import * as fc from 'fast-check';

import { isJsonObject, Json } from './json';

// Each row holds a title, a result already computed and the expected value. For "-0.5", the
// whole-number pattern fails, the decimal parse gives -0.5, truncation gives -0 and adding 0 turns
// that into 0. Zoneless dates are compared with `new Date(2024, 4, 1, ...)`, local time with a
// zero-based month, so these rows hold in whatever zone the tests run.
describe('Json readers', () => {
  test.each<[string, unknown, unknown]>([
    // list
    ['list of objects, others skipped', Json.list([{ a: 1 }, 2, 'x', null, [1], { b: 2 }]), [{ a: 1 }, { b: 2 }]],
    ['list under "data"', Json.list({ data: [{ a: 1 }], meta: {} }), [{ a: 1 }]],
    ['list of an object without a data list', Json.list({ data: { a: 1 } }), []],
    ['list of none', Json.list(null), []],
    ['list of a text', Json.list('[]'), []],
    // boolean
    ['boolean true', Json.boolean(true), true],
    ['boolean 0', Json.boolean(0), false],
    ['boolean 2', Json.boolean(2), true],
    ['boolean -1', Json.boolean(-1), true],
    ['boolean "true"', Json.boolean('true'), true],
    ['boolean "1"', Json.boolean('1'), true],
    ['boolean "yes"', Json.boolean('yes'), true],
    ['boolean "TRUE" is false', Json.boolean('TRUE'), false],
    ['boolean "no" with fallback true', Json.boolean('no', true), false],
    ['boolean missing with fallback true', Json.boolean(undefined, true), true],
    ['boolean null', Json.boolean(null), false],
    ['boolean object with fallback', Json.boolean({}, true), true],
    // strOrNull / str
    ['strOrNull empty', Json.strOrNull(''), null],
    ['strOrNull none', Json.strOrNull(null), null],
    ['strOrNull blank kept', Json.strOrNull(' '), ' '],
    ['strOrNull number', Json.strOrNull(12), '12'],
    ['strOrNull boolean', Json.strOrNull(false), 'false'],
    ['str empty stays empty', Json.str('', 'x'), ''],
    ['str none gives fallback', Json.str(null, 'x'), 'x'],
    ['str missing gives empty', Json.str(undefined), ''],
    ['str decimal', Json.str(1.5), '1.5'],
    // integer
    ['integer 7', Json.integer(7), 7],
    ['integer 7.9', Json.integer(7.9), 7],
    ['integer -7.9', Json.integer(-7.9), -7],
    ['integer "12"', Json.integer('12'), 12],
    ['integer "12.9"', Json.integer('12.9'), 12],
    ['integer "-3.7"', Json.integer('-3.7'), -3],
    ['integer "-0.5" is 0', Object.is(Json.integer('-0.5'), 0), true],
    ['integer "abc" fallback', Json.integer('abc', 5), 5],
    ['integer "" fallback', Json.integer('', 5), 5],
    ['integer "Infinity" fallback', Json.integer('Infinity', 5), 5],
    ['integer "NaN" fallback', Json.integer('NaN', 5), 5],
    ['integer "0x10" fallback', Json.integer('0x10', 5), 5],
    ['integer boolean fallback', Json.integer(true, 5), 5],
    ['integer none', Json.integer(null), 0],
    // dbl
    ['dbl number', Json.dbl(2.5), 2.5],
    ['dbl "1,250.50"', Json.dbl('1,250.50'), 1250.5],
    ['dbl ""', Json.dbl(''), 0],
    ['dbl "x" fallback', Json.dbl('x', 3), 3],
    ['dbl " 4 "', Json.dbl(' 4 '), 4],
    ['dbl boolean', Json.dbl(true), 0],
    ['dbl none fallback', Json.dbl(undefined, 1), 1],
    // date
    ['date none', Json.date(null), null],
    ['date bad text', Json.date('yesterday'), null],
    ['date from a number', Json.date(20261201), null],
    ['date from a huge number', Json.date(-(2 ** 31)), null],
    ['date from an object', Json.date({ date: '2024-05-01' }), null],
    ['date UTC', Json.date('2024-05-01T10:20:30Z')?.toISOString(), '2024-05-01T10:20:30.000Z'],
    ['date with offset', Json.date('2024-05-01T10:20:30+03:00')?.toISOString(), '2024-05-01T07:20:30.000Z'],
    ['date with micro fraction', Json.date('2024-05-01T10:20:30.123456Z')?.toISOString(), '2024-05-01T10:20:30.123Z'],
    ['date without zone is local', Json.date('2024-05-01 10:20:30')?.getTime(), new Date(2024, 4, 1, 10, 20, 30).getTime()],
    ['date only', Json.date('2024-05-01')?.getTime(), new Date(2024, 4, 1).getTime()],
    // isJsonObject
    ['object is an object', isJsonObject({}), true],
    ['list is not an object', isJsonObject([]), false],
    ['null is not an object', isJsonObject(null), false],
    ['bytes are not an object', isJsonObject(new Uint8Array(2)), false],
  ])('%s', (_name, actual, expected) => {
    // Compares by structure, since `Json.list` returns a new array. A date row whose reader gives
    // null yields undefined through `?.` and fails here as a plain mismatch.
    expect(actual).toEqual(expected);
  });

  test('no reader throws on any JSON value', () => {
    // `undefined` stands for a missing member, plain strings exercise the text parsing, and
    // doubles add NaN and the infinities, which JSON itself cannot carry.
    const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.string(), fc.double());
    fc.assert(
      fc.property(anyValue, fc.boolean(), fc.integer(), (value, fallbackBool, fallbackInt) => {
        expect(Array.isArray(Json.list(value))).toBe(true);
        expect(typeof Json.boolean(value, fallbackBool)).toBe('boolean');
        const s = Json.strOrNull(value);
        expect(s === null || typeof s === 'string').toBe(true);
        expect(typeof Json.str(value)).toBe('string');
        // Holds only because the fallback is itself an integer: for unreadable input it is
        // returned untouched, without truncation.
        expect(Number.isInteger(Json.integer(value, fallbackInt))).toBe(true);
        // Checks the type alone, because `dbl` passes NaN and infinities through, also from the
        // text "NaN".
        expect(typeof Json.dbl(value)).toBe('number');
        const d = Json.date(value);
        // A text can match the date pattern yet exceed what `Date` can hold, such as year 999999;
        // the reader must then give null, not an invalid date.
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
