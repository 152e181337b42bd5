/*
 * Checks the investment arithmetic without any screen. The first group pins amounts, including
 * fractions that binary floating point gets wrong; the second pins the limits, the starting count,
 * the stepper and the decimals of the fee label. Each case overrides only the inputs it is about,
 * on top of one valid base.
 */
import { fromHalalas } from '@/shared/money/halalas';
import { feeRateDecimals, investFigures, nextQty, startQty, type InvestInputs } from './invest_figures';

/**
 * Confirmable as it stands: one share, agreed, no upper limit and no known balance. A case that
 * expects `canConfirm` to be false therefore fails for its own input only.
 */
const base: InvestInputs = { qty: 1, sharePrice: 1000, platformFeePct: 0, minLot: 1, availableShares: 0, balance: 0, agreed: true };
const money = (i: Partial<InvestInputs>) => {
  const f = investFigures({ ...base, ...i });
  return { subtotal: fromHalalas(f.subtotalHalalas), fee: fromHalalas(f.feeHalalas), total: fromHalalas(f.totalHalalas) };
};

describe('investment amounts', () => {
  // In halalas the 12.20 row is 1,220, its fee of 30.5 rounds to 31, and the total is 1,220 + 31 =
  // 1,251.
  test.each([
    { name: '1,000 × 3 with 2.5 %', i: { sharePrice: 1000, qty: 3, platformFeePct: 2.5 }, want: { subtotal: 3000, fee: 75, total: 3075 } },
    { name: '1,000 × 3 without a fee', i: { sharePrice: 1000, qty: 3, platformFeePct: 0 }, want: { subtotal: 3000, fee: 0, total: 3000 } },
    { name: '1,000.20 × 3 is exactly 3,000.60', i: { sharePrice: 1000.2, qty: 3 }, want: { subtotal: 3000.6, fee: 0, total: 3000.6 } },
    { name: '12.20 with 2.5 %: the fee rounds to 0.31 and the total is their sum', i: { sharePrice: 12.2, qty: 1, platformFeePct: 2.5 }, want: { subtotal: 12.2, fee: 0.31, total: 12.51 } },
    { name: '0.10 × 3 is 0.30, not 0.30000000000000004', i: { sharePrice: 0.1, qty: 3 }, want: { subtotal: 0.3, fee: 0, total: 0.3 } },
    { name: 'a negative fee rate is applied as the project gives it', i: { sharePrice: 100, qty: 1, platformFeePct: -1 }, want: { subtotal: 100, fee: -1, total: 99 } },
  ])('$name', ({ i, want }) => {
    expect(money(i)).toEqual(want);
  });

  test('a balance of exactly 3,000.60 covers 3 shares of 1,000.20', () => {
    expect(investFigures({ ...base, sharePrice: 1000.2, qty: 3, balance: 3000.6 }).insufficientFunds).toBe(false);
    // One halala less: 300,060 against 300,059 is short, while an equal balance is enough.
    expect(investFigures({ ...base, sharePrice: 1000.2, qty: 3, balance: 3000.59 }).insufficientFunds).toBe(true);
  });
});

describe('investment limits', () => {
  test.each([
    { name: 'a balance of 0 never counts as short', i: { qty: 3, platformFeePct: 2.5, balance: 0 }, want: { insufficientFunds: false, canConfirm: true } },
    { name: '2,000 against 3,075 is short', i: { qty: 3, platformFeePct: 2.5, balance: 2000 }, want: { insufficientFunds: true } },
    { name: '4 below a minimum lot of 5', i: { qty: 4, minLot: 5 }, want: { belowMin: true, canConfirm: false } },
    { name: '11 of 10 available', i: { qty: 11, availableShares: 10 }, want: { overAvailable: true, canConfirm: false } },
    { name: '10 of 10 available', i: { qty: 10, availableShares: 10 }, want: { overAvailable: false, canConfirm: true } },
    { name: 'any count with 0 available', i: { qty: 5000, availableShares: 0 }, want: { overAvailable: false, canConfirm: true } },
    { name: 'not agreed', i: { agreed: false }, want: { canConfirm: false } },
  ])('$name', ({ i, want }) => {
    // Compares only the fields a row names. The row with 2,000 leaves `canConfirm` out, since that
    // flag does not take the balance into account.
    expect(investFigures({ ...base, ...i })).toMatchObject(want);
  });

  // Covers both ends of the clamp: 2^31 is cut to 2^30, and NaN, which would pass through min and
  // max as NaN, becomes 1.
  test.each([
    [5, 5],
    [0, 1],
    [-3, 1],
    [2 ** 31, 2 ** 30],
    [Number.NaN, 1],
  ])('a minimum lot of %d starts the count at %d', (minLot, qty) => {
    expect(startQty(minLot)).toBe(qty);
  });

  // Unlike the starting count, the stepper has no upper clamp, so 2^31 stays as it is.
  test.each([
    [4, 4],
    [0, 1],
    [-1, 1],
    [2 ** 31, 2 ** 31],
  ])('the stepper sets %d as %d', (value, qty) => {
    expect(nextQty(value)).toBe(qty);
  });

  test.each([
    [2.5, 2],
    [2, 0],
    [0.75, 2],
  ])('a fee rate of %d is labelled with %d decimals', (rate, decimals) => {
    expect(feeRateDecimals(rate)).toBe(decimals);
  });
});
