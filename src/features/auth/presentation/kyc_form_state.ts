import type { KycField } from '@/features/auth/data/kyc_form';
import type { KycFile, KycValue } from '@/features/auth/data/kyc_values';

/** What the investor has entered, keyed by field id. */
export type KycEntries = {
  texts: ReadonlyMap<number, string>;
  selections: ReadonlyMap<number, string | null>;
  checks: ReadonlyMap<number, boolean>;
  files: ReadonlyMap<number, KycFile | null>;
};

export const emptyEntries = (): KycEntries => ({ texts: new Map(), selections: new Map(), checks: new Map(), files: new Map() });

/** The ids of the required fields left empty. Optional fields are never checked. */
export function invalidFields(fields: readonly KycField[], entries: KycEntries): Set<number> {
  const invalid = new Set<number>();
  for (const f of fields) {
    if (!f.required) continue;
    let filled: boolean;
    switch (f.type) {
      case 'select':
        filled = (entries.selections.get(f.id) ?? null) !== null;
        break;
      case 'checkbox':
        filled = entries.checks.get(f.id) === true;
        break;
      case 'file':
        filled = (entries.files.get(f.id) ?? null) !== null;
        break;
      default:
        filled = (entries.texts.get(f.id) ?? '').trim() !== '';
    }
    if (!filled) invalid.add(f.id);
  }
  return invalid;
}

/** The values to submit, in the form's order; an unticked box adds no entry at all. */
export function kycValuesOf(fields: readonly KycField[], entries: KycEntries): Map<string, KycValue> {
  const values = new Map<string, KycValue>();
  for (const f of fields) {
    const key = String(f.id);
    switch (f.type) {
      case 'select':
        values.set(key, entries.selections.get(f.id) ?? null);
        break;
      case 'checkbox':
        if (entries.checks.get(f.id) === true) values.set(key, '1');
        break;
      case 'file':
        values.set(key, entries.files.get(f.id) ?? null);
        break;
      default: {
        const text = (entries.texts.get(f.id) ?? '').trim();
        values.set(key, text === '' ? null : text);
      }
    }
  }
  return values;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A chosen day as the form expects it: year-month-day, e.g. 2024-03-05. */
export function formatKycDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a date field's text names (local midnight), or null when it names none. */
export function parseKycDate(text: string): Date | null {
  const m = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The picker's bounds: 1 January 1900 to 31 December twenty years from now. */
export function kycDateBounds(today: Date): { first: Date; last: Date } {
  return { first: new Date(1900, 0, 1), last: new Date(today.getFullYear() + 20, 11, 31) };
}

/** A picked file's shown name: the last segment of its path. */
export function fileNameOf(file: KycFile): string {
  const segments = file.path.split('/');
  return segments[segments.length - 1];
}
