// The market's readers over generated API rows, and the typed price and quantities of its forms.
import * as fc from 'fast-check';

import { readBuyQuantity } from '@/features/market/presentation/buy_chain';
import { askPriceHalalas, offerQuantityOf } from '@/features/market/presentation/offer_rules';
import { readerKeepsShape, runs, typedText } from '@/shared/testing/properties';
import { Listing, Transfer } from './market_models';

describe('market readers keep their shape over any API row', () => {
  test.each<[string, (json: unknown) => unknown]>([
    ['Listing', (j) => Listing.fromJson(j)],
    ['Transfer', (j) => Transfer.fromJson(j)],
  ])('%s', (_, read) => readerKeepsShape(read));
});

describe('typed price and quantities', () => {
  test('a price is a safe, non-negative number of halalas; a quantity a safe whole number', () => {
    fc.assert(
      fc.property(typedText(), (t) => {
        // An unreadable price becomes 0 halalas, while an unreadable quantity becomes null, so
        // only the quantity may be missing.
        const price = askPriceHalalas(t);
        const quantity = offerQuantityOf(t);
        return Number.isSafeInteger(price) && price >= 0 && (quantity === null || Number.isSafeInteger(quantity));
      }),
      runs(),
    );
  });

  test('the purchase quantity is the whole number typed, from 1 to the listing\'s shares, or none', () => {
    fc.assert(
      fc.property(fc.oneof(typedText(), fc.integer({ min: -5, max: 2e6 }).map(String)), fc.integer({ min: -3, max: 1e6 }), (t, shares) => {
        const read = readBuyQuantity(t, shares);
        // Share counts from -3 to 0 name no offer, so the ceiling becomes 2 ** 30.
        const max = shares > 0 ? shares : 2 ** 30;
        // Each digit is its distance from its own block's zero: "٣" is 0x663, and 0x663 - 0x660
        // gives 3.
        const latin = t.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)).trim();
        // The digit test must come first, since BigInt throws on text such as "2.5". BigInt keeps
        // long digit runs exact where Number would round them.
        const typedWhole = /^\d+$/.test(latin) && BigInt(latin) >= BigInt(1) && BigInt(latin) <= BigInt(max);
        // Checks both directions: an accepted text must be in range with the same value, and a
        // refused one must be out of range and report this max.
        return read.ok ? typedWhole && BigInt(read.quantity) === BigInt(latin) : !typedWhole && read.max === max;
      }),
      runs(),
    );
  });
});
