/*
 * Checks the default statement range at five fixed moments: the start as a calendar date, the end
 * as the very `Date` passed in.
 */
import { StatementRepository } from '@/features/statement/data/statement_repository';
import { defaultStatementRange } from './statement_range';

describe('defaultStatementRange', () => {
  // In the last row month 2 minus 3 is -1, which `Date` reads as December 2025.
  test.each([
    [new Date(2025, 0, 15, 14, 30), '2024-10-15'],
    [new Date(2024, 4, 31, 9), '2024-03-02'],
    [new Date(2025, 4, 31, 9), '2025-03-03'],
    [new Date(2026, 11, 26, 18), '2026-09-26'],
    [new Date(2026, 2, 1), '2025-12-01'],
  ])('on %s the range starts on %s at midnight and ends now', (now, from) => {
    const range = defaultStatementRange(now);
    expect(StatementRepository.dateText(range.from)).toBe(from);
    expect([range.from.getHours(), range.from.getMinutes()]).toEqual([0, 0]);
    expect(range.to).toBe(now);
  });
});
