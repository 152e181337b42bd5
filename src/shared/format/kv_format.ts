// Numbers and dates for display, in Arabic and English.
//
// Intl and toLocaleString are deliberately not used: Node, Chromium and Hermes ship different
// locale data (Hermes has almost none), so the same call gives different texts on each. Everything
// here is plain string work on the shortest decimal form of the number, which ECMAScript defines
// exactly and which is therefore the same on every engine.

import { dateFields, type DateFields } from './utc_fields';

/** "ar" formats as Arabic; every other code (also "fr" or "") as English. */
type FormatLocale = 'ar' | 'en';

function localeOf(languageCode: string): FormatLocale {
  return languageCode === 'ar' ? 'ar' : 'en';
}

// Arabic writes Latin digits here too, but its minus carries a left-to-right mark so that the sign
// stays in front of the number inside right-to-left text.
const MINUS: Record<FormatLocale, string> = { ar: '\u200E-', en: '-' };

const MONTHS: Record<FormatLocale, readonly string[]> = {
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const NONE = '\u2014';

type Digits = { int: string; frac: string };

/**
 * The decimal digits of a finite, non-negative number as JavaScript writes it (the shortest form
 * that reads back as the same double). Rounding these digits instead of the double is what makes
 * 1.005 round to 1.01: its binary value is 1.00499999…, but the number the server sent is "1.005".
 */
function digitsOf(abs: number): Digits {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) {
    const dot = text.indexOf('.');
    return dot < 0 ? { int: text, frac: '' } : { int: text.slice(0, dot), frac: text.slice(dot + 1) };
  }
  // Exponent form (below 1e-6 or from 1e21): move the point by hand.
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const all = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + exponent;
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + all };
  if (point >= all.length) return { int: all + '0'.repeat(point - all.length), frac: '' };
  return { int: all.slice(0, point), frac: all.slice(point) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** Rounds to `places` decimals, halves away from zero (the digits are of the magnitude). */
function roundDigits({ int, frac }: Digits, places: number): Digits {
  if (frac.length <= places) return { int, frac };
  const roundUp = frac.charCodeAt(places) >= 53; // '5'
  const kept = frac.slice(0, places);
  if (!roundUp) return { int, frac: kept };
  if (places === 0) return { int: increment(int), frac: '' };
  const bumped = increment(kept);
  // A carry out of the fraction ("99" → "100") moves into the whole part.
  if (bumped.length > places) return { int: increment(int), frac: bumped.slice(1) };
  return { int, frac: bumped };
}

function group(int: string): string {
  const stripped = int.replace(/^0+(?=\d)/, '');
  let out = '';
  for (let i = stripped.length; i > 0; i -= 3) {
    const start = Math.max(0, i - 3);
    out = stripped.slice(start, i) + (out === '' ? '' : ',' + out);
  }
  return out;
}

/** Pattern "#,##0" followed by between `minFrac` and `maxFrac` decimals. */
function formatNumber(value: number, locale: FormatLocale, minFrac: number, maxFrac: number): string {
  // Negative zero is zero: a "-0" on screen would be a fault, not a value.
  const negative = value < 0;
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return (negative ? MINUS[locale] : '') + '∞';
  const rounded = roundDigits(digitsOf(Math.abs(value)), maxFrac);
  let frac = rounded.frac.padEnd(minFrac, '0');
  while (frac.length > minFrac && frac.endsWith('0')) frac = frac.slice(0, -1);
  const body = group(rounded.int) + (frac === '' ? '' : '.' + frac);
  return (negative ? MINUS[locale] : '') + body;
}

function decimalPlaces(decimals: number): number {
  return Number.isFinite(decimals) && decimals > 0 ? Math.floor(decimals) : 0;
}

/** Date values without a date: nothing passed, or a Date whose time is not a number. */
function isNone(value: Date | null | undefined): value is null | undefined {
  return value === null || value === undefined || Number.isNaN(value.getTime());
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function year4(y: number): string {
  const digits = String(Math.abs(y)).padStart(4, '0');
  return y < 0 ? `-${digits}` : digits;
}

// A date shows with the fields it carries, never converted between UTC and local time: an API time
// sent with a zone shows on the UTC clock, any other date on the local one (see utc_fields).
function dayMonthYear({ day, month, year }: DateFields, locale: FormatLocale): string {
  return `${pad2(day)} ${MONTHS[locale][month]} ${year4(year)}`;
}

export type KvMoneyOptions = {
  /** Decimals shown; 2 for ordinary amounts, 0 for whole riyals. */
  decimals?: number;
};

/** The app's only way to turn numbers and dates into text. Latin digits in both languages. */
export const KvFormat = {
  /**
   * "#,##0.00" (as many zeros as `decimals`), except that a whole amount shows no decimals at all.
   * Whether the amount is whole is decided before rounding, so 1234.999 shows "1,235.00".
   */
  money(value: number, languageCode: string, { decimals = 2 }: KvMoneyOptions = {}): string {
    const places = decimalPlaces(decimals);
    const locale = localeOf(languageCode);
    if (places > 0 && Number.isInteger(value)) return formatNumber(value, locale, 0, 0);
    return formatNumber(value, locale, places, places);
  },

  /** "#,##0"; a fraction rounds half away from zero. */
  integer(value: number, languageCode: string): string {
    return formatNumber(value, localeOf(languageCode), 0, 0);
  },

  /** "+" above zero, then "#,##0.#" and "%": 12.34 → "+12.3%", 0.04 → "+0%", 0 → "0%". */
  signedPercent(value: number, languageCode: string): string {
    const sign = value > 0 ? '+' : '';
    return `${sign}${formatNumber(value, localeOf(languageCode), 0, 1)}%`;
  },

  /** "dd MMM yyyy"; "—" when there is no date. */
  date(value: Date | null | undefined, languageCode: string): string {
    if (isNone(value)) return NONE;
    return dayMonthYear(dateFields(value), localeOf(languageCode));
  },

  /** "dd MMM yyyy · HH:mm" on the 24-hour clock; "—" when there is no date. */
  dateTime(value: Date | null | undefined, languageCode: string): string {
    if (isNone(value)) return NONE;
    const fields = dateFields(value);
    const time = `${pad2(fields.hours)}:${pad2(fields.minutes)}`;
    return `${dayMonthYear(fields, localeOf(languageCode))} \u00B7 ${time}`;
  },
} as const;
