/** The first day the "From" picker offers. */
export const STATEMENT_FIRST_DAY = new Date(2020, 0, 1);

/**
 * The range a statement starts with: from three months back, at midnight, to now. The calendar
 * carries an out-of-range day over into the next month, as `Date` does: on 31 May the start is
 * 2 March in a leap year and 3 March otherwise.
 */
export function defaultStatementRange(now: Date): { from: Date; to: Date } {
  return { from: new Date(now.getFullYear(), now.getMonth() - 3, now.getDate()), to: now };
}
