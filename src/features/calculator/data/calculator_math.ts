// The returns projection: a fixed monthly saving over twelve years at a yearly return. A year's
// return is earned on everything paid in by the end of that year, including its own twelve
// payments; returns themselves earn nothing, so the projection is linear in the rate.

const YEARS = 12;

export type CalculatorResult = {
  /** Projected portfolio value (paid in plus returns) at the end of each year. */
  readonly values: readonly number[];
  /** Cumulative amount paid in at the end of each year. */
  readonly invested: readonly number[];
  /** Cumulative returns at the end of each year. */
  readonly returns: readonly number[];
  /** The final amount paid in, rounded to a whole riyal. */
  readonly totalInvested: number;
  /** The final returns, rounded to a whole riyal. */
  readonly totalReturns: number;
  /** The largest projected value, 0 when there is none. */
  readonly maxTotal: number;
};

/** Whole number, halves away from zero (Math.round takes -2.5 to -2). */
const roundHalfAway = (v: number) => (v < 0 ? -Math.round(-v) : Math.round(v));

const usable = (v: number) => (Number.isFinite(v) && v >= 0 ? v : 0);

export const CalculatorMath = {
  project(roi: number, monthly: number): CalculatorResult {
    const rate = usable(roi) / 100;
    const yearly = usable(monthly) * 12;
    let investedTotal = 0;
    let returnsTotal = 0;
    const values: number[] = [];
    const invested: number[] = [];
    const returns: number[] = [];
    for (let year = 1; year <= YEARS; year++) {
      investedTotal += yearly;
      returnsTotal += investedTotal * rate;
      values.push(investedTotal + returnsTotal);
      invested.push(investedTotal);
      returns.push(returnsTotal);
    }
    return {
      values,
      invested,
      returns,
      totalInvested: roundHalfAway(investedTotal),
      totalReturns: roundHalfAway(returnsTotal),
      maxTotal: values.length === 0 ? 0 : Math.max(...values),
    };
  },
} as const;

/** The yearly return the screen opens at: the given one clamped to 1–60, or 8 without one. */
export function initialRoi(expectedReturn: number | null | undefined): number {
  if (expectedReturn === null || expectedReturn === undefined) return 8;
  if (Number.isNaN(expectedReturn)) return 60;
  return Math.min(60, Math.max(1, expectedReturn));
}

/** The top of the chart's value axis. */
export function chartMaxY(result: CalculatorResult): number {
  const top = result.maxTotal * 1.12;
  return top > 0 ? top : 1;
}

/** The year labels along the bottom: odd indexes blank except the last (1, 3, 5, …, 11, 12). */
export function yearLabel(index: number, lastIndex: number): string {
  if (index === lastIndex || index % 2 === 0) return String(index + 1);
  return '';
}

/** A value for an axis label: "245K", "1.5M" in English, "245 ألف", "1.5 مليون" in Arabic. */
export function compactNumber(value: number, languageCode: string): string {
  const abs = Math.abs(value);
  const units: [number, string, string][] = [
    [1e9, 'B', 'مليار'],
    [1e6, 'M', 'مليون'],
    [1e3, 'K', 'ألف'],
  ];
  for (const [size, en, ar] of units) {
    if (abs >= size) {
      const scaled = Math.round((value / size) * 10) / 10;
      const text = String(scaled);
      return languageCode === 'ar' ? `${text} ${ar}` : `${text}${en}`;
    }
  }
  return String(Math.round(value));
}

export type ChartGeometry = {
  /** Points of the portfolio value and the invested capital, in pixels of the plot. */
  readonly value: { x: number; y: number }[];
  readonly invested: { x: number; y: number }[];
  /** Grid lines: their value and their y in pixels. */
  readonly grid: { value: number; y: number }[];
  readonly maxY: number;
};

/** The chart's points and grid for a plot of the given size (x from 0 to the last year). */
export function chartGeometry(result: CalculatorResult, width: number, height: number): ChartGeometry {
  const maxY = chartMaxY(result);
  const last = Math.max(1, result.values.length - 1);
  const toPoint = (v: number, i: number) => ({ x: (i / last) * width, y: height - (v / maxY) * height });
  const interval = result.maxTotal * 1.12 > 0 ? maxY / 4 : 1;
  const grid: { value: number; y: number }[] = [];
  for (let v = 0; v <= maxY + 1e-9; v += interval) grid.push({ value: v, y: height - (v / maxY) * height });
  return { value: result.values.map(toPoint), invested: result.invested.map(toPoint), grid, maxY };
}
