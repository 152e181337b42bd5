// The market's readers over generated API rows, and the typed price and quantities of its forms.
import * as fc from 'fast-check';

import { clampBuyQuantity } from '@/features/market/presentation/buy_chain';
import { askPriceHalalas, offerQuantityOf } from '@/features/market/presentation/offer_rules';
import { readerKeepsShape, runs, typedText } from '@/shared/testing/properties';
import { Listing, Transfer } from './market_models';

describe('market readers keep their shape over any API row', () => {
  // Both fromJson methods replace a value that is not a JSON object by an empty one, so even null
  // or a bare text goes through the same field reads.
  test.each<[string, (json: unknown) => unknown]>([
    ['Listing', (j) => Listing.fromJson(j)],
    ['Transfer', (j) => Transfer.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});

describe('typed price and quantities', () => {
  test('a price is a safe, non-negative number of halalas; a quantity a safe whole number', () => {
    fc.assert(
      fc.property(typedText(), (t) => {
        const price = askPriceHalalas(t);
        const quantity = offerQuantityOf(t);
        // isSafeInteger also rejects NaN, infinities and fractions. Only the price is held to a
        // sign here.
        return Number.isSafeInteger(price) && price >= 0 && Number.isSafeInteger(quantity);
      }),
      runs(),
    );
  });

  test('the purchase quantity is a whole number from 1 to the listing\'s shares', () => {
    fc.assert(
      fc.property(typedText(), fc.integer({ min: -3, max: 1e6 }), (t, shares) => {
        const q = clampBuyQuantity(t, shares);
        // With 0 shares the two bounds contradict each other, as q cannot be at least 1 and at
        // most 0. The minimum of 1 wins, so the upper bound is checked only for a positive count.
        return Number.isSafeInteger(q) && q >= 1 && (shares <= 0 || q <= shares);
      }),
      runs(),
    );
  });
});
