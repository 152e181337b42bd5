// The plan's readers over generated API rows, and its typed input.
import * as fc from 'fast-check';

import { readerKeepsShape, runs, typedText } from '@/shared/testing/properties';
import { planFormTexts, readPlanInput } from './auto_invest_input';
import { AutoInvestExecution, AutoInvestPlan } from './auto_invest_plan';
import { planBody } from './plan_body';

describe('auto-invest readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['AutoInvestPlan', (j) => {
      // The read goes one step further than the reader: JSON.parse throws on a malformed body,
      // which fails the run, so whatever number the reader lets through must still print as valid
      // JSON.
      const plan = AutoInvestPlan.fromJson(j);
      // What is stored goes out again as valid JSON.
      JSON.parse(planBody(plan.monthlyAmount, plan.maxPerOpportunityPct));
      // The form texts are built in the same run, so a plan that the edit form cannot turn into
      // text fails here as well.
      return [plan, planFormTexts(plan)];
    }],
    ['AutoInvestExecution', (j) => AutoInvestExecution.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));

  test('typed plan input is refused, or an amount above 0 and a percentage from 1 to 100', () => {
    fc.assert(
      fc.property(typedText(), typedText(), (amount, percent) => {
        const r = readPlanInput(amount, percent);
        // A refusal satisfies the property at once; the ranges below bind accepted input only.
        if (!r.ok) return true;
        JSON.parse(planBody(r.monthlyAmount, r.maxPerOpportunityPct));
        return r.monthlyAmount > 0 && Number.isFinite(r.monthlyAmount) && r.maxPerOpportunityPct >= 1 && r.maxPerOpportunityPct <= 100;
      }),
      runs(),
    );
  });
});
