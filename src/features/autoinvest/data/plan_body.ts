// The plan's wire form, apart from the repository so that it runs anywhere (the engine check too).

/** A number written with a fraction part, as the plan endpoints take it (500 goes out as 500.0). */
export function decimalJson(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The plan's body, written by hand so that both amounts keep their fraction part on the wire. */
export function planBody(monthlyAmount: number, maxPerOpportunityPct: number): string {
  return `{"monthly_amount":${decimalJson(monthlyAmount)},"max_per_opportunity_pct":${decimalJson(maxPerOpportunityPct)}}`;
}
