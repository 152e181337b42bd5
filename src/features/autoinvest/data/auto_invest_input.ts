import { toLatinDigits } from '@/shared/format/latin_digits';
import { fromHalalas, parseTypedAmount } from '@/shared/money/halalas';
import type { AutoInvestPlan } from './auto_invest_plan';

/** A typed percentage: a plain decimal (Arabic digits read as digits), 0 for anything else. */
export function typedPercent(text: string): number {
  const t = toLatinDigits(text).trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0;
  const value = Number(t);
  return Number.isFinite(value) ? value : 0;
}

export type PlanInput =
  | { ok: true; monthlyAmount: number; maxPerOpportunityPct: number }
  | { ok: false; problem: 'amount' | 'percent' };

/** The checks before a plan is sent: an amount above 0, then a percentage from 1 to 100. */
export function readPlanInput(amountText: string, percentText: string): PlanInput {
  const halalas = parseTypedAmount(amountText) ?? 0;
  if (halalas <= 0) return { ok: false, problem: 'amount' };
  const pct = typedPercent(percentText);
  if (pct < 1 || pct > 100) return { ok: false, problem: 'percent' };
  return { ok: true, monthlyAmount: fromHalalas(halalas), maxPerOpportunityPct: pct };
}

/** The form's texts for a stored plan: its exact values, so saving unchanged sends them unchanged. */
export function planFormTexts(plan: AutoInvestPlan): { amount: string; percent: string } {
  return { amount: String(plan.monthlyAmount), percent: String(plan.maxPerOpportunityPct) };
}
