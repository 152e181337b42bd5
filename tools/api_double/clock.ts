// Dates of the double's seeded history, read from the tenant's clock (`Tenant.now`). Years are
// Riyadh years, as the operator books them: the first hours of 1 January in Riyadh are still
// 31 December in UTC.
import type { Tenant } from './double';

export const DAY = 24 * 60 * 60_000;
export const RIYADH_OFFSET = 3 * 60 * 60_000;

/** The year in Riyadh at an instant (ms). */
export const riyadhYear = (ms: number): number => new Date(ms + RIYADH_OFFSET).getUTCFullYear();

/** 1 January 00:00 in Riyadh, in ms. */
export const riyadhYearStart = (year: number): number => Date.UTC(year, 0, 1) - RIYADH_OFFSET;

/** The quarter after the one of an instant, in Riyadh: its year and its first month (0–11). */
export function nextQuarter(ms: number): { year: number; quarter: number; firstMonth: number } {
  const d = new Date(ms + RIYADH_OFFSET);
  const q = Math.floor(d.getUTCMonth() / 3) + 1;
  const year = q === 4 ? d.getUTCFullYear() + 1 : d.getUTCFullYear();
  const quarter = q === 4 ? 1 : q + 1;
  return { year, quarter, firstMonth: (quarter - 1) * 3 };
}

/** The tax year of an ISO time stamp; NaN when it is not one. */
export const riyadhYearOf = (iso: string): number => riyadhYear(Date.parse(iso));

/** The oldest seeded movement, in days before the tenant's first use of the demo data. */
export const SEEDED_HISTORY_DAYS = 200;

export type SeedClock = {
  /** The instant the demo data was seeded at (the tenant's "now" then, to the second). */
  readonly at: number;
  /** A seeded time stamp `days` before `at`; up to the history's length, within `at`'s year. */
  ago(days: number): string;
};

/**
 * The seeded history of a tenant is dated from one instant, fixed at first use so that every area
 * (ledger, market, catalogue) tells the same story. The history lies within the current year: early
 * in a year it is drawn closer together, in the same order, so that this year always has activity.
 */
export function seedClockOf(t: Tenant): SeedClock {
  return t.area<SeedClock>('seed_clock', () => seedClockAt(t.now()));
}

export function seedClockAt(now: number): SeedClock {
  const at = Math.floor(now / 1000) * 1000;
  const sinceYearStart = at - riyadhYearStart(riyadhYear(at));
  const scale = Math.min(1, sinceYearStart / (SEEDED_HISTORY_DAYS * DAY));
  return {
    at,
    ago: (days) => new Date(at - days * DAY * scale).toISOString(),
  };
}
