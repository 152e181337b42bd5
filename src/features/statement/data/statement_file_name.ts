// The statement's dates and file name, apart from the repository so that they run anywhere.
import type { StatementFormat } from './statement_format';

const pad = (n: number, width: number): string => String(Math.abs(n)).padStart(width, '0');

/** The local calendar date of `d` as YYYY-MM-DD (never through UTC, which can shift the day). */
export function statementDateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** "statement_<from>_<to>.<extension>" */
export function statementFileName(from: Date, to: Date, format: StatementFormat): string {
  return `statement_${statementDateText(from)}_${statementDateText(to)}.${format.extension}`;
}
