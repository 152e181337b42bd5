/** The file kinds an account statement comes in, in the order the screen offers them. */
export type StatementFormat = {
  readonly name: 'pdf' | 'csv';
  /** The query value "format". */
  readonly wireValue: string;
  readonly mimeType: string;
  readonly extension: string;
};

// The model's type and its reader share the name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const StatementFormat = {
  pdf: { name: 'pdf', wireValue: 'pdf', mimeType: 'application/pdf', extension: 'pdf' },
  csv: { name: 'csv', wireValue: 'csv', mimeType: 'text/csv', extension: 'csv' },
} as const satisfies Record<string, StatementFormat>;

export const statementFormats: readonly StatementFormat[] = [StatementFormat.pdf, StatementFormat.csv];
