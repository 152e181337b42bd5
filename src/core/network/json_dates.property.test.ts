// The API date reader, a single pass over the text, against the regular-expression reader it
// replaced, kept here as the oracle: over well-formed dates with every optional part, over texts
// made of the characters a date is made of, and over any text. Same instant, same clock, or none.
import * as fc from 'fast-check';

import { carriesUtcFields, markUtcFields } from '@/shared/format/utc_fields';
import { runs } from '@/shared/testing/properties';
import { Json } from './json';

/**
 * The year group is greedy but gives digits back until month and day fit: "20261201" first tries
 * 202612 as the year and ends at 2026, 12, 01. The zone sits inside the time group, so
 * "2026-01-01Z" does not match, and a fraction needs seconds before it.
 */
const ORACLE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function oracleDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ORACLE.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  // Months count from 0 here, and fields out of range roll over rather than fail: "2026-00-00"
  // becomes month -1, day 0, which is 30 November 2025.
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Rounding can reach 1000, which the setters carry into the next second: "21:00:00.9996" gives
  // 21:00:01.000.
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  let date: Date;
  if (m[8]) {
    // Group 8 holds the whole zone, while the sign in group 9 is absent for Z, hence offset 0.
    // "+0130" gives 90 minutes, subtracted below to reach UTC.
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    // Setters are used because Date.UTC and the constructor read years 0–99 as 19xx. The date goes
    // in before the hours, so that an hour such as 25 carries into the next day instead of being
    // overwritten. Once a step leaves the range of a Date, the later ones keep it invalid.
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
    markUtcFields(date);
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Both readers agree on the text: no date from either, or the same instant read on the same clock. */
function agrees(text: string): boolean {
  const want = oracleDate(text);
  const got = Json.date(text);
  // With a null on either side, this holds only when both are null.
  if (want === null || got === null) return want === got;
  // The instant alone is not enough: where local time is UTC, a text with Z and the same text
  // without it give equal times, and only the mark tells them apart.
  return Object.is(got.getTime(), want.getTime()) && carriesUtcFields(got) === carriesUtcFields(want);
}

const digits = (min: number, max: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
/**
 * An absent part is an empty text, so the joins below need no special case.
 */
const maybe = (part: fc.Arbitrary<string>) => fc.option(part, { nil: '' });

/** Dates as servers write them, every optional part drawn, fields allowed out of their range. */
const isoText = fc
  .tuple(
    fc.constantFrom('', '', '+', '-'),
    fc.oneof(digits(4, 4), digits(3, 7), fc.constantFrom('2026', '1970', '1969', '0000', '0099', '0100', '275760', '271821', '270000')),
    fc.constantFrom('-', '-', ''),
    digits(2, 2),
    fc.constantFrom('-', '-', ''),
    digits(2, 2),
    maybe(
      fc
        .tuple(
          fc.constantFrom('T', 'T', ' ', 't'),
          digits(2, 2),
          maybe(fc.tuple(fc.constantFrom(':', ':', ''), digits(2, 2)).map((p) => p.join(''))),
          maybe(fc.tuple(fc.constantFrom(':', ':', ''), digits(2, 2)).map((p) => p.join(''))),
          maybe(fc.tuple(fc.constantFrom('.', ',', '.'), fc.oneof(digits(1, 3), digits(0, 9), fc.constantFrom('000000', '123000', '9995', '0005', '12345'))).map((p) => p.join(''))),
          maybe(
            fc.oneof(
              fc.constantFrom('Z', 'z', ' Z', '  Z', 'Z ', '+03:00', '-05:00', '+0530', '+03', ' +03:00', '-00:00', '+14:00', '-12', '+99:99', '+3'),
              fc.tuple(fc.constantFrom('+', '-', ' +'), digits(0, 3), fc.constantFrom(':', '', '::'), digits(0, 3)).map((p) => p.join('')),
            ),
          ),
        )
        .map((p) => p.join('')),
    ),
  )
  .map((p) => p.join(''));

/**
 * trim() removes the no-break space, U+2028 and U+FEFF, but not U+200E or "x"; next to a date,
 * those last two must make both readers refuse it.
 */
const around = fc.constantFrom('', '', '', ' ', '\t', '\n', '\u00a0', '\u2028', '\ufeff', '\u200e', 'x');

describe('the API date reader equals the regular-expression reader', () => {
  test('over dates as servers write them, with every optional part and any field', () => {
    fc.assert(
      fc.property(around, isoText, around, (before, text, after) => agrees(before + text + after)),
      runs(),
    );
  });

  test('over texts made of the characters of a date', () => {
    // Repeated characters are drawn more often; "t" is there although neither reader takes it as a
    // separator.
    const unit = fc.constantFrom(...'0123456789', '0', '1', '2', '-', '-', ':', ':', 'T', ' ', 'Z', 'z', '+', '.', ',', 't');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 32 }), (text) => agrees(text)),
      runs(),
    );
  });

  test('over any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (text) => agrees(text)),
      runs(),
    );
  });

  // The cases around year 275760 sit on the last instant a Date holds.
  // "+275760-09-13T01:00:00+01:00" names that very instant, yet gives null, because its hour
  // passes the limit before the offset is taken off.
  test.each([
    '2026-12-01T09:00:00Z',
    '2026-12-01T23:30:00+03:00',
    '2025-02-28T21:00:00.000000Z',
    '2025-02-28T21:00:00.9996Z',
    '2025-02-28T21:00:00,5+0130',
    '2024-02-29',
    '2026-06-15 14:05:00',
    '1999-12-31T23:59:59-05:00',
    '2026-13-40T00:00:00Z',
    '2026-00-00',
    '20261201',
    '202612-01',
    '20261201T101530Z',
    '+275760-09-13T00:00:00Z',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-13T01:00:00+01:00',
    '-271821-04-20T00:00:00Z',
    '-271821-04-19T23:59:59.999Z',
    '-271821-04-20T00:00:00+00:01',
    '275760-09-13',
    '0050-06-01T10:00:00',
    '0050-06-01T10:00:00Z',
    '-0000-01-01',
    '1900-01-01 10:00:00',
    '1940-05-01',
    ' 2026-01-01 ',
    '\u00a02026-01-01T00:00Z\u2028',
    '2026-01-01T10 Z',
    '2026-01-01T10:',
    '2026-01-01T10:00:00.',
    '2026-01-01T10+03:',
    '2026-01-01Z',
    '2026-1-01',
    '',
    'not a date',
  ])('%j', (text) => {
    // Only agreement is asserted, so a text that both readers refuse, such as "2026-1-01", passes
    // too.
    expect(agrees(text)).toBe(true);
  });

  test('a fraction of up to three digits is that many milliseconds, exactly', () => {
    for (let n = 0; n < 1000; n++) {
      // Shorter spellings are added where trailing zeros can go: 500 is tried as "500", "50" and
      // "5", while 57 is tried only as "057".
      for (const text of [String(n).padStart(3, '0'), ...(n % 10 === 0 ? [String(n / 10).padStart(2, '0')] : []), ...(n % 100 === 0 ? [String(n / 100)] : [])]) {
        // An unread text gives undefined here and fails, unlike in the agreement tests.
        expect(Json.date(`2026-01-01T00:00:00.${text}Z`)?.getUTCMilliseconds()).toBe(Math.round(Number(`0.${text}`) * 1000));
      }
    }
  });
});
