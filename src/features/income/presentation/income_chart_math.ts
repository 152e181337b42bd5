import type { Distribution } from '@/features/income/data/income_models';

export const CHART_BARS = 8;

export type IncomeChartModel = {
  /** Bar heights in halalas, oldest of the latest eight first. */
  readonly bars: readonly number[];
  /** The top of the value axis, in halalas. */
  readonly top: number;
};

/**
 * The latest payouts as bars: the first eight of the list (the server sends the newest first),
 * drawn oldest to newest. The axis leaves a fifth of head room over the tallest bar; a chart of
 * zeros gets a top of 1 so that nothing divides by zero.
 */
export function incomeChart(list: readonly Distribution[]): IncomeChartModel {
  const bars = list.slice(0, CHART_BARS).reverse().map((d) => d.amountHalalas);
  const highest = Math.max(0, ...bars);
  return { bars, top: highest === 0 ? 1 : highest * 1.2 };
}
