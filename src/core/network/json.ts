// Lenient readers for API answers. The server is not strict about types (numbers arrive as texts,
// flags as 0/1 or "true"), so every model reads its members through these; none of them throws.
import { markUtcFields } from '@/shared/format/utc_fields';

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list, not some other built-in value such as a byte buffer. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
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

// Decimal syntax accepted in texts: digits with an optional fraction and exponent, or the words
// for the infinite and undefined numbers. Unlike Number(), an empty text and hex are refused.
const DECIMAL = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)$/;
const WHOLE = /^[+-]?\d+$/;

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  return Number(t);
}

/** Truncates toward zero without leaving a negative zero. */
function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

// ISO-8601 as servers write it: date, optional time with fraction, optional zone. Without a zone
// the time is local.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  let date: Date;
  if (m[8]) {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
    // Shown on the UTC clock, as sent, not converted to the device's zone.
    markUtcFields(date);
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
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
      const t = value.trim();
      if (WHOLE.test(t)) {
        const whole = Number(t);
        if (Number.isFinite(whole)) return whole + 0;
      }
      const decimal = parseDecimal(t);
      return decimal !== null && Number.isFinite(decimal) ? truncate(decimal) : fallback;
    }
    return fallback;
  },

  /** A decimal number; texts may carry thousands separators ("1,250.50"). */
  dbl(value: unknown, fallback = 0): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const decimal = parseDecimal(value.replace(/,/g, ''));
      return decimal ?? fallback;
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
