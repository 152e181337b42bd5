import { toLatinDigits } from '@/shared/format/latin_digits';
import { fromHalalas, readTypedAmount } from '@/shared/money/halalas';
import type { AutoInvestPlan } from './auto_invest_plan';

/**
 * A typed percentage: a plain decimal (Arabic digits read as digits, "٫" as the point), 0 for
 * anything else.
 */
export function typedPercent(text: string): number {
  const t = toLatinDigits(text).replace(/\u066B/g, '.').trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0;
  const value = Number(t);
  return Number.isFinite(value) ? value : 0;
}

export type PlanInput =
  | { ok: true; monthlyAmount: number; maxPerOpportunityPct: number }
  | { ok: false; problem: 'amount' | 'amountTooLarge' | 'percent' };

/**
 * The checks before a plan is sent: an amount above 0 and small enough to be sent as typed, then
 * a percentage from 1 to 100.
 */
export function readPlanInput(amountText: string, percentText: string): PlanInput {
  const typed = readTypedAmount(amountText);
  if (typed.kind === 'tooLarge') return { ok: false, problem: 'amountTooLarge' };
  const halalas = typed.kind === 'amount' ? typed.halalas : 0;
  if (halalas <= 0) return { ok: false, problem: 'amount' };
  const pct = typedPercent(percentText);
  if (pct < 1 || pct > 100) return { ok: false, problem: 'percent' };
  return { ok: true, monthlyAmount: fromHalalas(halalas), maxPerOpportunityPct: pct };
}

/** The form's texts for a stored plan: its exact values, so saving unchanged sends them unchanged. */
export function planFormTexts(plan: AutoInvestPlan): { amount: string; percent: string } {
  return { amount: String(plan.monthlyAmount), percent: String(plan.maxPerOpportunityPct) };
}
