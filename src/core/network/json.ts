// Lenient readers for API answers. The server is not strict about types (numbers arrive as texts,
// flags as 0/1 or "true"), so every model reads its members through these; none of them throws.
import { markUtcFields } from '@/shared/format/utc_fields';

export type JsonObject = Record<string, unknown>;

// Held once: every member of every row asks, and the phone's engine looks a global up each time.
const getPrototypeOf = Object.getPrototypeOf;
const objectPrototype: unknown = Object.prototype;

/** A JSON object: not null, not a list, not some other built-in value such as a byte buffer. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = getPrototypeOf(value);
  return proto === objectPrototype || proto === null;
}

/** The text form of any value, as the server would have meant it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return String(value);
  try {
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // A value that JSON cannot write (a cycle) falls back to its plain form.
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Whether a character is one of the ASCII spaces trim() removes (tab, line breaks, space). */
const asciiSpace = (c: number): boolean => c === 32 || (c >= 9 && c <= 13);

/**
 * The number of a decimal text: digits with an optional fraction and exponent ("12", "-1.5",
 * ".5", "5.", "2e3"), spaces around it allowed; NaN for anything else. Unlike Number(), an empty
 * text and hex are refused; "Infinity" gives NaN too, as no reader keeps an infinite figure. With
 * `grouped`, every "," is dropped first ("1,250.50"). Checked in one pass with charCodeAt, then
 * read by Number(), which rounds exactly: the phone's engine is slow at regular expressions.
 */
function decimalNumber(text: string, grouped: boolean): number {
  if (grouped && text.indexOf(',') >= 0) return decimalNumber(text.replace(/,/g, ''), false);
  let i = 0;
  let end = text.length;
  while (asciiSpace(text.charCodeAt(i))) i += 1;
  while (end > i && asciiSpace(text.charCodeAt(end - 1))) end -= 1;
  if (i === end) return Number.NaN;
  if (text.charCodeAt(i) >= 127 || text.charCodeAt(end - 1) >= 127) {
    // Spaces past ASCII go through trim() itself; what is left must be ASCII to be a number.
    const trimmed = text.trim();
    return trimmed.length < text.length && trimmed !== '' ? decimalNumber(trimmed, false) : Number.NaN;
  }
  let c = text.charCodeAt(i);
  if (c === 43 || c === 45) i += 1; // + or -
  let digits = 0;
  for (c = text.charCodeAt(i); i < end && c >= 48 && c <= 57; c = text.charCodeAt(i)) {
    digits += 1;
    i += 1;
  }
  if (i < end && c === 46) {
    // The fraction after "."
    for (i += 1, c = text.charCodeAt(i); i < end && c >= 48 && c <= 57; c = text.charCodeAt(i)) {
      digits += 1;
      i += 1;
    }
  }
  if (digits === 0) return Number.NaN;
  if (i < end && (c === 101 || c === 69)) {
    // e or E, an optional sign, then at least one digit
    i += 1;
    c = text.charCodeAt(i);
    if (c === 43 || c === 45) i += 1;
    const from = i;
    for (c = text.charCodeAt(i); i < end && c >= 48 && c <= 57; c = text.charCodeAt(i)) i += 1;
    if (i === from) return Number.NaN;
  }
  return i === end ? Number(text) : Number.NaN;
}

/** Truncates toward zero without leaving a negative zero. */
function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

// ISO-8601 as servers write it: date, optional time with fraction, optional zone. Without a zone
// the time is local. In full:
//   [+-]YYYY[YY] -? MM -? DD ( [ T] hh ( :? mm ( :? ss ( [.,] fraction )? )? )? zone? )?
//   zone: ' '? (Z | z | [+-] hh ( :? mm )?)
// Fields past their range roll over ("2026-13-40" is a day in 2027). Read in one pass with
// charCodeAt: every stored copy holds thousands of these, and the phone's engine is slow at regular
// expressions, substrings and Number() of each part.

const MS_PER_DAY = 86_400_000;
/** The largest time a Date holds, either side of 1970. */
const MAX_TIME = 8.64e15;

/** Days from 1970-01-01 to `day` of `month` (0-based, rolling over) of `year`, Gregorian throughout. */
function dayNumber(year: number, month: number, day: number): number {
  const carry = Math.floor(month / 12);
  const m = month - carry * 12;
  // Years counted from March, so that the leap day ends the year.
  const y = year + carry - (m < 2 ? 1 : 0);
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m < 2 ? m + 10 : m - 2) + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468 + day - 1;
}

/** A date-time of the fields a text gave; local time without a zone. */
function makeDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  zoned: boolean,
  offsetMinutes: number,
): Date | null {
  if (zoned) {
    let time = dayNumber(year, month, day) * MS_PER_DAY;
    // Out of range at each step the date is no date, as Date's own setters would leave it.
    if (!(Math.abs(time) <= MAX_TIME)) return null;
    time += hour * 3_600_000 + minute * 60_000 + second * 1000 + ms;
    if (!(Math.abs(time) <= MAX_TIME)) return null;
    time -= offsetMinutes * 60_000;
    if (!(Math.abs(time) <= MAX_TIME)) return null;
    // Shown on the UTC clock, as sent, not converted to the device's zone.
    return markUtcFields(new Date(time));
  }
  let date: Date;
  if ((year >= 100 || year < 0) && Math.abs(year) <= 270_000) {
    // One conversion from local time; the constructor reads years 0–99 as 19xx, and near the ends
    // of a Date's range the setters' order decides, so those take the long way.
    date = new Date(year, month, day, hour, minute, second, ms);
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// Digits are read inline as charCode − 48 tested for 0–9 (NaN past the end fails the test too):
// the phone's interpreter pays for every call.

/**
 * The date-time of `text` from `at` on, after the year: undefined when the rest does not read as a
 * date-time, null when it does but names no time a Date can hold.
 */
function readAfterYear(text: string, at: number, year: number): Date | null | undefined {
  const end = text.length;
  let i = at;
  if (text.charCodeAt(i) === 45) i += 1; // -
  let a = text.charCodeAt(i) - 48;
  let b = text.charCodeAt(i + 1) - 48;
  if (!(a >= 0 && a <= 9 && b >= 0 && b <= 9)) return undefined;
  const month = a * 10 + b - 1;
  i += 2;
  if (text.charCodeAt(i) === 45) i += 1;
  a = text.charCodeAt(i) - 48;
  b = text.charCodeAt(i + 1) - 48;
  if (!(a >= 0 && a <= 9 && b >= 0 && b <= 9)) return undefined;
  const day = a * 10 + b;
  i += 2;
  if (i === end) return makeDate(year, month, day, 0, 0, 0, 0, false, 0);
  const separator = text.charCodeAt(i);
  if (separator !== 32 && separator !== 84) return undefined; // ' ' or T
  a = text.charCodeAt(i + 1) - 48;
  b = text.charCodeAt(i + 2) - 48;
  if (!(a >= 0 && a <= 9 && b >= 0 && b <= 9)) return undefined;
  const hour = a * 10 + b;
  i += 3;
  let minute = 0;
  let second = 0;
  let ms = 0;
  // Minutes, then seconds, each with or without its ':', then a fraction after the seconds.
  let colon = text.charCodeAt(i) === 58 ? 1 : 0;
  a = text.charCodeAt(i + colon) - 48;
  b = text.charCodeAt(i + colon + 1) - 48;
  if (a >= 0 && a <= 9 && b >= 0 && b <= 9) {
    minute = a * 10 + b;
    i += colon + 2;
    colon = text.charCodeAt(i) === 58 ? 1 : 0;
    a = text.charCodeAt(i + colon) - 48;
    b = text.charCodeAt(i + colon + 1) - 48;
    if (a >= 0 && a <= 9 && b >= 0 && b <= 9) {
      second = a * 10 + b;
      i += colon + 2;
      const mark = text.charCodeAt(i);
      a = text.charCodeAt(i + 1) - 48;
      if ((mark === 46 || mark === 44) && a >= 0 && a <= 9) {
        // The fraction in milliseconds, rounded as Number("0." + digits) × 1000 would be: past the
        // third digit only zeros keep it whole ("123000" µs), anything else goes through Number().
        const from = i + 1;
        let count = 0;
        let whole = true;
        for (i = from; a >= 0 && a <= 9; a = text.charCodeAt(i) - 48) {
          if (count < 3) ms += a * (count === 0 ? 100 : count === 1 ? 10 : 1);
          else if (a !== 0) whole = false;
          count += 1;
          i += 1;
        }
        if (!whole) ms = Math.round(Number(`0.${text.slice(from, i)}`) * 1000);
      }
    }
  }
  if (i === end) return makeDate(year, month, day, hour, minute, second, ms, false, 0);
  if (text.charCodeAt(i) === 32) i += 1;
  const zone = text.charCodeAt(i);
  let offsetMinutes = 0;
  if (zone === 90 || zone === 122) {
    i += 1; // Z or z
  } else if (zone === 43 || zone === 45) {
    a = text.charCodeAt(i + 1) - 48;
    b = text.charCodeAt(i + 2) - 48;
    if (!(a >= 0 && a <= 9 && b >= 0 && b <= 9)) return undefined;
    offsetMinutes = (a * 10 + b) * 60;
    i += 3;
    colon = text.charCodeAt(i) === 58 ? 1 : 0;
    a = text.charCodeAt(i + colon) - 48;
    b = text.charCodeAt(i + colon + 1) - 48;
    if (a >= 0 && a <= 9 && b >= 0 && b <= 9) {
      offsetMinutes += a * 10 + b;
      i += colon + 2;
    }
    if (zone === 45) offsetMinutes = -offsetMinutes;
  } else {
    return undefined;
  }
  if (i !== end) return undefined;
  return makeDate(year, month, day, hour, minute, second, ms, true, offsetMinutes);
}

/** The date-time of a text without spaces around it: undefined when it reads as none. */
function readIsoDate(text: string): Date | null | undefined {
  let i = 0;
  let sign = 1;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) {
    sign = first === 45 ? -1 : 1;
    i = 1;
  }
  // The year takes 4 to 6 digits, as many as leave a reading of the rest ("20261201" is 2026-12-01).
  let run = 0;
  let year = 0;
  for (let d = text.charCodeAt(i) - 48; run < 6 && d >= 0 && d <= 9; d = text.charCodeAt(i + run) - 48) {
    year = year * 10 + d;
    run += 1;
  }
  for (; run >= 4; run--) {
    const date = readAfterYear(text, i + run, sign * year);
    if (date !== undefined) return date;
    year = Math.floor(year / 10);
  }
  return undefined;
}

function parseIsoDate(value: string): Date | null {
  const date = readIsoDate(value);
  if (date !== undefined) return date;
  // No date begins or ends with a space, so only a text that did not read is trimmed and tried
  // again: most dates are read without a copy.
  const head = value.charCodeAt(0);
  const tail = value.charCodeAt(value.length - 1);
  if (!(head <= 32 || head >= 127 || tail <= 32 || tail >= 127)) return null;
  const text = value.trim();
  return text.length < value.length ? (readIsoDate(text) ?? null) : null;
}

export const Json = {
  /**
   * The JSON objects of a list, in order (other elements skipped). An object whose "data" member is
   * a list stands for that list (a paginated answer); anything else gives an empty list.
   */
  list(value: unknown): JsonObject[] {
    const source = isJsonObject(value) && Array.isArray(value.data) ? value.data : value;
    if (!Array.isArray(source)) return [];
    return source.filter(isJsonObject);
  },

  /** true/false as sent; a number is true unless 0; only the texts "true", "1" and "yes" are true. */
  boolean(value: unknown, fallback = false): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'string') return value === 'true' || value === '1' || value === 'yes';
    return fallback;
  },

  /** The text form, or null for a missing value or an empty text (no trimming). */
  strOrNull(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    const text = textOf(value);
    return text === '' ? null : text;
  },

  /** The text form; the fallback only for a missing value. */
  str(value: unknown, fallback = ''): string {
    if (value === null || value === undefined) return fallback;
    return textOf(value);
  },

  /** A whole number; decimals (also in texts) are truncated toward zero. */
  integer(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : fallback;
    if (typeof value === 'string') {
      const decimal = decimalNumber(value, false);
      return Number.isFinite(decimal) ? truncate(decimal) : fallback;
    }
    return fallback;
  },

  /**
   * A decimal number; texts may carry thousands separators ("1,250.50"). "NaN", "Infinity" or a
   * text past the largest number is no figure a screen can show or add up: the fallback.
   */
  dbl(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    if (typeof value === 'string') {
      const decimal = decimalNumber(value, true);
      return Number.isFinite(decimal) ? decimal : fallback;
    }
    return fallback;
  },

  /**
   * An ISO-8601 date-time text, or null when missing or unreadable. A number is no date: its
   * digits would otherwise read as a compact date ("20261201") or a year far out of any range.
   */
  date(value: unknown): Date | null {
    if (typeof value !== 'string') return null;
    return parseIsoDate(value);
  },
} as const;
