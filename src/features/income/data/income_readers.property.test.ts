// The income readers over generated API rows, and their total against exact arithmetic.
import * as fc from 'fast-check';

import { apiJson, readerKeepsShape, runs } from '@/shared/testing/properties';
import { Distribution, Invoice, TaxReport, totalHalalas } from './income_models';

describe('income readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['Distribution', (j) => Distribution.fromJson(j)],
    ['Distribution list', (j) => Distribution.listFromJson(j)],
    ['Invoice', (j) => Invoice.listFromJson(j)],
    ['TaxReport', (j) => TaxReport.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));

  // BigInt addition cannot round, so it gives the reference sum whatever the size of the amounts.
  test('the total is the exact sum of the distributions read', () => {
    fc.assert(
      fc.property(fc.array(apiJson, { maxLength: 10 }), (rows) => {
        const list = Distribution.listFromJson(rows);
        // BigInt() throws on a fraction, NaN or Infinity, so this line also fails the property
        // when a reader lets through an amount that is not a whole number of halalas. An empty
        // list sums to 0 on both sides.
        const exact = list.reduce((a, d) => a + BigInt(d.amountHalalas), BigInt(0));
        return BigInt(totalHalalas(list)) === exact;
      }),
      runs(),
    );
  });
});
