// The tables that must come out the same on the phone's engine (Hermes) as on Node: the pure
// logic the screens rely on, over hand-picked cases and over inputs drawn from a seeded generator.
// Each table gives one line of output; the check compares the lines engine by engine.
import { Json } from '@/core/network/json';
import { redirectFor, type RedirectSession } from '@/core/router/redirect';
import { calculatorParams, parseRouteDecimal, parseRouteInt, slugParams, transactionParams } from '@/core/router/route_params';
import { pathSegment } from '@/core/router/routes';
import { CalculatorMath, compactNumber } from '@/features/calculator/data/calculator_math';
import { internationalPhone } from '@/features/property_offer/data/property_offer_form';
import { KvFormat } from '@/shared/format/kv_format';
import { modelTables } from './model_cases';
import { digitsOnly, toLatinDigits } from '@/shared/format/latin_digits';
import { carriesUtcFields } from '@/shared/format/utc_fields';
import {
  fromHalalas,
  halalasToWire,
  mulHalalas,
  parseTypedAmount,
  percentOfHalalas,
  readTypedAmount,
  sumHalalas,
  toHalalas,
  toHalalasGrouped,
} from '@/shared/money/halalas';

/** A small seeded generator (mulberry32): the same inputs on every engine and every run. */
function generator(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer, so a negative or fractional seed is folded
  // into that range before the first draw.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2 ** 53,
    // where a double drops exactly those low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned, so the quotient lies from 0 up to but not
    // including 1. That is why Math.floor(next() * n) is always a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALPHABET = '0123456789.,-+ eE١٢٣۴۵xabc٫\u200e';

/**
 * Each pass draws twice, first the magnitude (1 to 10 ** 11) and then the value, so values lie
 * within half the magnitude on either side of zero. Changing the number or order of the draws
 * changes every number after that point.
 */
function randomNumbers(count: number, seed: number): number[] {
  const next = generator(seed);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 4;
    const magnitude = 10 ** Math.floor(next() * 12);
    const raw = (next() - 0.5) * magnitude;
    // The four kinds take turns: two decimals, whole, unrounded, and thousandths moved up by
    // 0.005. The last one lands on rounding ties when the thousandth is 0, as 2.67 becomes 2.675.
    // A small negative value in the whole kind rounds to -0.
    if (kind === 0) out.push(Math.round(raw * 100) / 100);
    else if (kind === 1) out.push(Math.round(raw));
    else if (kind === 2) out.push(raw);
    else out.push(Math.round(raw * 1000) / 1000 + 0.005);
  }
  return out;
}

/**
 * Lengths run from 0 to maxLength - 1, so empty texts are among the results. Picking by index is
 * sound because each character of the alphabet is a single UTF-16 unit.
 */
function randomTexts(count: number, seed: number, maxLength = 12): string[] {
  const next = generator(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const length = Math.floor(next() * maxLength);
    let s = '';
    for (let k = 0; k < length; k++) s += ALPHABET[Math.floor(next() * ALPHABET.length)];
    out.push(s);
  }
  return out;
}

/** Values as JSON would carry them, with dates as their instants and NaN, infinities and -0 named. */
function stable(value: unknown): unknown {
  // The validity test has to come first, since toISOString throws a RangeError on an invalid date.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'number') {
    // JSON.stringify would write NaN and the infinities as null and -0 as 0, so two engines that
    // disagree on them would print the same line.
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
    if (Object.is(value, -0)) return '-0';
    return value;
  }
  if (Array.isArray(value)) return value.map(stable);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // Only own enumerable fields are copied, so a model instance becomes a plain object. Key order
    // is kept and the lines are compared as text, so a different order counts as a difference.
    for (const key of Object.keys(value)) out[key] = stable((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

/** Texts shaped like API dates: every optional part, fields out of range, spaces and junk around. */
function randomDates(count: number, seed: number): string[] {
  const next = generator(seed);
  const pick = (options: readonly string[]) => options[Math.floor(next() * options.length)];
  const digits = (n: number) => {
    let s = '';
    for (let k = 0; k < n; k++) s += String(Math.floor(next() * 10));
    return s;
  };
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    if (i % 5 === 0) {
      // Characters of dates in any order.
      let s = '';
      const length = Math.floor(next() * 28);
      for (let k = 0; k < length; k++) s += pick(['0', '1', '2', '9', '-', ':', 'T', ' ', 'Z', '+', '.', ',', 'z']);
      out.push(s);
      continue;
    }
    const year = next() < 0.8 ? String(1950 + Math.floor(next() * 150)) : pick(['', '+', '-']) + digits(3 + Math.floor(next() * 5));
    let s = `${year}${pick(['-', '-', ''])}${next() < 0.9 ? String(1 + Math.floor(next() * 12)).padStart(2, '0') : digits(2)}${pick(['-', '-', ''])}${next() < 0.9 ? String(1 + Math.floor(next() * 28)).padStart(2, '0') : digits(2)}`;
    if (next() < 0.8) {
      s += pick(['T', 'T', ' ']) + digits(2);
      if (next() < 0.9) s += pick([':', ':', '']) + digits(2);
      if (next() < 0.8) s += pick([':', ':', '']) + digits(2);
      if (next() < 0.5) s += pick(['.', ',']) + digits(1 + Math.floor(next() * 7));
      if (next() < 0.7) s += pick(['Z', 'z', ' Z', '+03:00', '-05:00', '+0530', '+03', '-1', '+99:99']);
    }
    out.push(pick(['', '', '', ' ', '\u00a0', 'x']) + s + pick(['', '', '', ' ', '\n', '\u2028']));
  }
  return out;
}

/** A date as the screens see it: the instant of a date sent with a zone, the local fields of one without. */
function dateOnScreen(date: Date | null): unknown {
  if (date === null) return null;
  if (carriesUtcFields(date)) return ['UTC', date.getTime()];
  // `+ 0`: the VM gives the fields of a date before 1970 as -0 where Node gives 0.
  const fields = [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  return ['local', ...fields.map((n) => n + 0)];
}

/** Amount texts with group separators, spaces and junk, as an API in trouble sends them. */
function randomAmounts(count: number, seed: number): string[] {
  const next = generator(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let s = '';
    const length = Math.floor(next() * 14);
    for (let k = 0; k < length; k++) s += '0123456789.,,-+ eE\u00a0٫x'[Math.floor(next() * 19)];
    out.push(s);
  }
  return out;
}

type Table = { name: string; run: () => unknown[] };

const LANGS = ['ar', 'en'] as const;
const numbers = randomNumbers(4000, 7);
const texts = randomTexts(3000, 11);
/**
 * Some of these change day in the pinned zone, three hours ahead of UTC: 21:00Z on 28 February
 * 2025 is midnight on 1 March there, and the -05:00 entry falls on 1 January 2000. The last three
 * have no valid reading as a date.
 */
const apiDates = [
  '2026-12-01T09:00:00Z',
  '2026-12-01T23:30:00+03:00',
  '2025-02-28T21:00:00.000000Z',
  '2024-02-29',
  '2026-06-15 14:05:00',
  '1999-12-31T23:59:59-05:00',
  'not a date',
  '',
  '2026-13-40T00:00:00Z',
];

/**
 * The defaults describe a user who has passed every step, and the given fields are spread last to
 * override them. Passing {} therefore keeps the full user, while null means no user at all.
 */
const session = (status: RedirectSession['status'], user: Partial<NonNullable<RedirectSession['user']>> | null): RedirectSession => ({
  status,
  user:
    user === null
      ? null
      : { email: 'a@b.sa', emailVerified: true, isForeign: false, nafathVerified: true, kycStatus: 'approved', ...user },
});

export const tables: Table[] = [
  {
    name: 'KvFormat.money',
    run: () => LANGS.flatMap((l) => numbers.flatMap((n) => [KvFormat.money(n, l), KvFormat.money(n, l, { decimals: 0 }), KvFormat.money(n, l, { decimals: 1 })])),
  },
  { name: 'KvFormat.integer', run: () => LANGS.flatMap((l) => numbers.map((n) => KvFormat.integer(n, l))) },
  { name: 'KvFormat.signedPercent', run: () => LANGS.flatMap((l) => numbers.map((n) => KvFormat.signedPercent(n / 1000, l))) },
  {
    name: 'KvFormat.date and dateTime (API dates)',
    // Local dates before the zone's standard time began (1947 for Riyadh) are other instants on the
    // two engines (one knows the zone's history, the other not) but the same day and hour on screen.
    run: () => LANGS.flatMap((l) => [...apiDates, '1940-05-01', '1900-01-01 10:00:00'].map((d) => [KvFormat.date(Json.date(d), l), KvFormat.dateTime(Json.date(d), l)])),
  },
  {
    name: 'money module',
    run: () =>
      numbers.map((n, i) => {
        const h = toHalalas(n);
        const t = toHalalas(String(n));
        return [h, t, h === null ? null : [halalasToWire(h), fromHalalas(h), mulHalalas(h, i % 7), percentOfHalalas(h, (i % 40) / 4)]];
      }),
  },
  { name: 'money sums', run: () => [sumHalalas(numbers.map((n) => toHalalas(n) ?? 0))] },
  { name: 'typed amounts', run: () => texts.map((t) => [parseTypedAmount(t), readTypedAmount(t)]) },
  { name: 'typed digits', run: () => texts.map((t) => [toLatinDigits(t), digitsOnly(t)]) },
  {
    name: 'JSON readers',
    run: () =>
      [...texts, ...numbers, null, undefined, true, false, 'true', '1', 'yes', [], {}, '1,250.50', ' 42 ', '0x1f', '1e3'].map((v) => [
        Json.integer(v),
        Json.dbl(v),
        Json.boolean(v),
        Json.str(v),
        Json.strOrNull(v),
      ]),
  },
  { name: 'JSON dates', run: () => apiDates.map((d) => Json.date(d)) },
  { name: 'JSON dates (generated)', run: () => randomDates(4000, 13).map((t) => dateOnScreen(Json.date(t))) },
  {
    name: 'grouped amounts',
    run: () => [...randomAmounts(3000, 17), '1,250.50', ' 1,000 ', ',5', '-,.5', '1e,3', '\u00a01,5\u00a0'].map((t) => [toHalalasGrouped(t), toHalalas(t), Json.dbl(t), Json.integer(t)]),
  },
  {
    name: 'route parameters',
    run: () =>
      [...texts, '12', ' 0x1F ', '-0', '9007199254740993', '8.0', '8.25', 'abc', '../x', '%2F..'].map((t) => [
        parseRouteInt(t),
        parseRouteDecimal(t),
        slugParams({ slug: t }),
        transactionParams({ id: t }),
        calculatorParams({ roi: t, title: t }),
        pathSegment(t),
      ]),
  },
  {
    name: 'redirect rules',
    run: () => {
      const locations = ['/splash', '/home', '/sign-in', '/kyc', '/nafath', '/otp', '/wallet', '/project/x', '/maintenance'];
      const sessions = [
        session('unknown', null),
        session('unauthenticated', null),
        session('authenticated', {}),
        session('authenticated', { emailVerified: false }),
        session('authenticated', { nafathVerified: false }),
        session('authenticated', { isForeign: true, nafathVerified: false, kycStatus: 'none' }),
        session('authenticated', { kycStatus: 'rejected' }),
      ];
      const signals = [null, 'signIn', 'maintenance', 'nafath', 'kyc', 'verifyEmail'] as const;
      return locations.flatMap((location) =>
        sessions.flatMap((s) => signals.map((signal) => redirectFor({ signal, session: s, location, investorType: s.user?.isForeign ? 'foreign' : 'saudi' }))),
      );
    },
  },
  {
    name: 'returns projection',
    run: () => numbers.slice(0, 400).map((n, i) => CalculatorMath.project((i % 121) / 2, Math.abs(n) % 6000)),
  },
  { name: 'compact numbers', run: () => LANGS.flatMap((l) => numbers.map((n) => compactNumber(Math.abs(n), l))) },
  { name: 'phones', run: () => [...texts, '+966 55 123 4567', '00966551234567', '055-123-4567'].map((t) => internationalPhone(t)) },
];

/** Every table as one line: its name, a tab, and its results as JSON. */
export function runTables(): string {
  // The check splits each line at the tab and pairs lines by position, so a table's name must hold
  // no tab or line break. Inside the results JSON escapes both.
  return [...tables, ...modelTables].map((t) => `${t.name}\t${JSON.stringify(stable(t.run()))}`).join('\n');
}
