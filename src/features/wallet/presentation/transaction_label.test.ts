/*
 * Pins transactionLabel's edges: inner capitals survive, outer underscores vanish, and text
 * without letter case only loses its underscores.
 */
import { transactionLabel } from './transaction_label';

test.each<[string, string]>([
  ['bank_deposit', 'Bank deposit'],
  ['ROI_payout', 'ROI payout'],
  ['card_payment', 'Card payment'],
  ['deposit', 'Deposit'],
  ['_fee_', 'Fee'],
  ['___', '___'],
  ['', ''],
  ['إيداع_بنكي', 'إيداع بنكي'],
])('the label of %j is %j', (type, label) => {
  expect(transactionLabel(type)).toBe(label);
});
