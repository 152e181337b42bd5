/*
 * Pins how the texts typed into the plan form become numbers, or the problem to report. The tables
 * cover Arabic digits and separators, the limits and the order of the checks, and a last test
 * covers the way back from a stored plan to texts.
 */
import { AutoInvestPlan } from './auto_invest_plan';
import { planFormTexts, readPlanInput, typedPercent } from './auto_invest_input';

describe('the checks before a plan is sent', () => {
  // The percentage '1e2' would be 100 for `Number` and thus in range. The plain-decimal pattern
  // refuses it, it reads as 0, and 0 is below 1.
  test.each<[string, string, ReturnType<typeof readPlanInput>]>([
    ['500', '25', { ok: true, monthlyAmount: 500, maxPerOpportunityPct: 25 }],
    [' 1500.50 ', '1', { ok: true, monthlyAmount: 1500.5, maxPerOpportunityPct: 1 }],
    ['١٠٠٠', '١٠٠', { ok: true, monthlyAmount: 1000, maxPerOpportunityPct: 100 }],
    ['abc', '25', { ok: false, problem: 'amount' }],
    ['0', '25', { ok: false, problem: 'amount' }],
    ['-5', '25', { ok: false, problem: 'amount' }],
    ['Infinity', '25', { ok: false, problem: 'amount' }],
    ['500', '0.5', { ok: false, problem: 'percent' }],
    ['500', '101', { ok: false, problem: 'percent' }],
    ['500', '1e2', { ok: false, problem: 'percent' }],
    ['abc', '101', { ok: false, problem: 'amount' }], // the amount is checked first
    ['1500٫5', '12٫5', { ok: true, monthlyAmount: 1500.5, maxPerOpportunityPct: 12.5 }], // the Arabic decimal separator
    ['١٬٥٠٠', '25', { ok: false, problem: 'amount' }], // grouped, like 1,500
    ['90071992547409.91', '25', { ok: false, problem: 'amountTooLarge' }],
    ['9999999999999.99', '25', { ok: true, monthlyAmount: 9999999999999.99, maxPerOpportunityPct: 25 }],
  ])('amount %p, percentage %p', (amount, pct, expected) => {
    expect(readPlanInput(amount, pct)).toEqual(expected);
  });

  // Text that is not a plain decimal reads as 0: '0x10' does not become 16. '.5' is valid here,
  // although a plan refuses it for being below 1.
  test.each<[string, number]>([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['0x10', 0],
    ['', 0],
  ])('percentage %p reads as %p', (text, value) => {
    expect(typedPercent(text)).toBe(value);
  });

  test('editing starts from the exact stored values', () => {
    expect(planFormTexts(new AutoInvestPlan(7, 1500.5, 30, true))).toEqual({ amount: '1500.5', percent: '30' });
  });
});
