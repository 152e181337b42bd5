/*
 * Pins the projection's figures, the handling of unusable input, the clamping of the opening yield
 * and the pattern of year labels. The expected amounts follow from the sum 1 + 2 + … + 12 = 78,
 * because each year earns on everything paid in so far.
 */
import { CalculatorMath, chartMaxY, initialRoi, yearLabel } from './calculator_math';

describe('the returns projection', () => {
  // For 1,000 a month at 8 %, a year adds 12,000, so twelve years pay in 144,000. The returns are
  // 78 × 12,000 × 0.08 = 74,880.
  test.each<[string, number, number, { returns: number; invested: number; value: number }]>([
    ['1,000 a month at 8 %', 8, 1000, { returns: 74880, invested: 144000, value: 218880 }],
    ['100 a month at 1 %', 1, 100, { returns: 936, invested: 14400, value: 15336 }],
    ['5,000 a month at 60 %', 60, 5000, { returns: 2808000, invested: 720000, value: 3528000 }],
    ['1,000 a month at 7.5 %', 7.5, 1000, { returns: 70200, invested: 144000, value: 214200 }],
  ])('%s', (_, roi, monthly, expected) => {
    // The totals are rounded to whole numbers and can be compared exactly. The yearly values are
    // unrounded floating-point sums, hence toBeCloseTo.
    const r = CalculatorMath.project(roi, monthly);
    expect(r.totalReturns).toBe(expected.returns);
    expect(r.totalInvested).toBe(expected.invested);
    expect(r.values[11]).toBeCloseTo(expected.value, 6);
    expect(r.values).toHaveLength(12);
  });

  test('the first year of 1,000 at 8 %, and the chart top', () => {
    const r = CalculatorMath.project(8, 1000);
    expect([r.invested[0], r.returns[0], r.values[0]]).toEqual([12000, 960, 12960]);
    // The axis ends 12 % above the largest value: 218,880 × 1.12 = 245,145.6.
    expect(chartMaxY(r)).toBeCloseTo(245145.6, 6);
  });

  // A bad rate removes the returns alone, while a bad monthly amount makes every value 0. The
  // chart top is then 1, which keeps the division by it defined.
  test.each([NaN, Infinity, -Infinity, -5])('an unusable input (%p) counts as 0', (bad) => {
    expect(CalculatorMath.project(bad, 1000).totalReturns).toBe(0);
    const zero = CalculatorMath.project(8, bad);
    expect(zero.values.every((v) => v === 0)).toBe(true);
    expect(chartMaxY(zero)).toBe(1);
  });
});

describe('the yield the screen opens at', () => {
  // NaN opens at the upper bound, unlike a missing value, which gives 8.
  test.each<[number | null, number]>([
    [null, 8],
    [12.5, 12.5],
    [75, 60],
    [0.2, 1],
    [-3, 1],
    [NaN, 60],
  ])('%p → %p', (given, expected) => {
    expect(initialRoi(given)).toBe(expected);
  });
});

// Index 11 is odd but is the last one, so it keeps its label and 11 and 12 stand side by side. The
// filter drops the blank labels.
test('year labels read 1, 3, 5, 7, 9, 11, 12', () => {
  const labels = Array.from({ length: 12 }, (_, i) => yearLabel(i, 11)).filter(Boolean);
  expect(labels).toEqual(['1', '3', '5', '7', '9', '11', '12']);
});
