/*
 * Checks the chart arithmetic and the list of tax years as plain functions, without rendering
 * anything. The payouts are built through the model's own JSON reader.
 */
import { Distribution } from '@/features/income/data/income_models';
import { incomeChart } from './income_chart_math';
import { taxYears } from './tax_years';

/**
 * Amounts are given in riyals as strings, so '2.50' becomes 250 halalas; the position serves as
 * the id.
 */
const list = (...amounts: string[]) => amounts.map((amount, id) => Distribution.fromJson({ id, amount }));

describe('incomeChart', () => {
  test('twelve payouts draw the latest eight, oldest first, under a fifth of head room', () => {
    // The first eight, 12 down to 5, are kept and reversed; the tallest is 1200, and 1200 * 1.2 =
    // 1440.
    const chart = incomeChart(list('12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1'));
    expect(chart.bars).toEqual([500, 600, 700, 800, 900, 1000, 1100, 1200]);
    expect(chart.top).toBe(1440);
  });

  test.each([
    [['0', '0'], [0, 0], 1],
    [[], [], 1],
    [['-5', '2.50'], [250, -500], 300],
  ])('amounts %j give bars %j under a top of %d', (amounts, bars, top) => {
    // A negative amount stays in the bars but cannot lower the axis: the highest of 0, 250 and
    // -500 is 250, which gives 300.
    expect(incomeChart(list(...amounts))).toEqual({ bars, top });
  });
});

describe('taxYears', () => {
  test('in 2026 the chips read 2026 down to 2021', () => {
    // Months count from zero, so 11 is December.
    expect(taxYears(new Date(2026, 11, 26))).toEqual([2026, 2025, 2024, 2023, 2022, 2021]);
  });

  test('the device year decides, on the first and the last day', () => {
    // These dates are in local time. At UTC+3 this moment is still 21:05 on 31 December in UTC, so
    // a UTC year would give 2026.
    expect(taxYears(new Date(2027, 0, 1, 0, 5))[0]).toBe(2027);
    expect(taxYears(new Date(2026, 11, 31, 23, 55))[0]).toBe(2026);
  });
});
