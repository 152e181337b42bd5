/**
 * A movement type as a label: "_" become blanks, the first letter in capitals ("bank_deposit" →
 * "Bank deposit", "ROI_payout" → "ROI payout"). A type with nothing but underscores and blanks
 * shows as it came. The same in both languages: the types are the server's own words.
 */
export function transactionLabel(type: string): string {
  const spaced = type.replace(/_/g, ' ').trim();
  if (spaced === '') return type;
  const [first, ...rest] = Array.from(spaced);
  return first.toUpperCase() + rest.join('');
}
