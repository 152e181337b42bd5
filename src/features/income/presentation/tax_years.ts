/** The year chips of the tax report: this year and the five before it, newest first. */
export function taxYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 6 }, (_, i) => year - i);
}
