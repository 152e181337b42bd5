/*
 * Pins down the offer form's rules as tables, without rendering anything. The first table runs
 * `offerChecks` on one passing input with some fields changed by the row; the others call the
 * readers of typed text and the whole-lot rule directly. Prices are typed in riyals and expected
 * in halalas, so "100" stands against 10000.
 */
import { SaleMethod } from '@/features/market/data/sale_method';
import { askPriceHalalas, offerChecks, offerQuantityOf, wholeLot, type OfferInput } from './offer_rules';

// A band of 90.00 to 110.00 around a NAV of 100.
const BAND = { bandLowHalalas: 9000, bandHighHalalas: 11000, minLot: 1 };
/**
 * Passes the review as it stands: "100" reads as 10000 halalas, between 9000 and 11000, and 1
 * share meets the minimum lot and is within the 12 held. A row that expects a refusal therefore
 * gets it from what it changes.
 */
const base: OfferInput = { method: SaleMethod.p2p, units: 12, quantity: 1, priceText: '100', band: BAND };

describe('offer checks', () => {
  // Both bounds belong to the band: "90" gives 9000 and passes, "89.99" gives 8999 and fails. A
  // null band, or one of 0 to 0, sets no limit, so a price then needs only to be above 0.
  test.each([
    ['the low bound passes', { priceText: '90' }, { priceInBand: true, canReview: true }],
    ['the high bound passes', { priceText: '110' }, { priceInBand: true, canReview: true }],
    ['a halala below the band', { priceText: '89.99' }, { priceInBand: false, canReview: false }],
    ['a halala above the band', { priceText: '110.01' }, { priceInBand: false, canReview: false }],
    ['an empty price is outside a band, and cannot be reviewed', { priceText: '' }, { priceHalalas: 0, priceInBand: false, canReview: false }],
    ['surrounding blanks are ignored', { priceText: '  105.5 ' }, { priceHalalas: 10550, canReview: true }],
    ['a thousands comma does not read', { priceText: '1,000', band: null }, { priceHalalas: 0, canReview: false }],
    ['the Arabic thousands separator does not read either', { priceText: '١٬٠٠٠', band: null }, { priceHalalas: 0, priceTooLarge: false, canReview: false }],
    ['the Arabic decimal separator is the point', { priceText: '١٠٥٫٥' }, { priceHalalas: 10550, canReview: true }],
    ['a price too large to send exactly', { priceText: '90071992547409.91', band: null }, { priceHalalas: 0, priceTooLarge: true, canReview: false }],
    ['no order book: any positive price', { priceText: '5000', band: null }, { priceInBand: true, canReview: true, showsBand: false }],
    ['a band of 0 to 0: no band line, any positive price', { priceText: '5000', band: { bandLowHalalas: 0, bandHighHalalas: 0, minLot: 1 } }, { priceInBand: true, canReview: true, showsBand: false }],
    ['a buyback ignores the band', { method: SaleMethod.buyback, priceText: '5000', quantity: 12 }, { priceInBand: true, canReview: true, showsBand: false }],
    ['a buyback still needs a price', { method: SaleMethod.buyback, priceText: '0', quantity: 12 }, { canReview: false }],
    ['more than held', { quantity: 13 }, { tooMany: true, canReview: false }],
    ['exactly the holding', { quantity: 12 }, { tooMany: false, canReview: true }],
    ['a holding of 0 units never has too many', { units: 0, quantity: 50 }, { tooMany: false, canReview: true }],
    ['a quantity of 0 is below the minimum lot of 1', { quantity: 0 }, { belowMinimum: true, canReview: false }],
    ['a quantity of -2 is below the minimum lot', { quantity: -2 }, { belowMinimum: true, canReview: false }],
    ['below a minimum lot of 5', { quantity: 4, band: { ...BAND, minLot: 5 } }, { minLot: 5, belowMinimum: true, canReview: false }],
    ['a quantity that is no whole number cannot be reviewed', { quantity: null }, { unreadableQuantity: true, belowMinimum: false, tooMany: false, canReview: false }],
    ['a buyback with no typed quantity still cannot be reviewed', { method: SaleMethod.buyback, quantity: null }, { unreadableQuantity: true, canReview: false }],
    ['a minimum lot of 0 still needs one share', { quantity: 0, band: { ...BAND, minLot: 0 } }, { belowMinimum: false, canReview: false }],
    ['the band line shows with an order book that has a band', {}, { showsBand: true, bandLowHalalas: 9000, bandHighHalalas: 11000 }],
    ['an auction is checked like p2p', { method: SaleMethod.auction, priceText: '111' }, { priceInBand: false, canReview: false }],
  ] as const)('%s', (_name, change, expected) => {
    // The spread is shallow, so a row's `band` replaces the whole band; that is why rows changing
    // the minimum lot spread `BAND` first. `toMatchObject` compares just the fields a row lists.
    expect(offerChecks({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('typed values', () => {
  // Text that is no plain amount gives 0, which the review refuses, and not a guess: "1,000"
  // becomes neither 1 nor 1000 riyals.
  test.each([
    ['100', 10000],
    [' 99.5 ', 9950],
    ['١٠٠', 10000],
    ['1,000', 0],
    ['-5', 0],
    ['abc', 0],
    ['1e3', 0],
    ['', 0],
  ])('price %p is %d halalas', (text, halalas) => {
    expect(askPriceHalalas(text)).toBe(halalas);
  });

  // "1e308" and "Infinity" fail on their letters, while the long row of nines is all digits and
  // fails later, for being past the safe integers. "-2" stays a number so that the form can call
  // it below the minimum.
  test.each<[string, number | null]>([
    ['3', 3],
    ['-2', -2],
    ['٤', 4],
    [' 12 ', 12],
    ['', null],
    ['   ', null],
    ['x', null],
    ['2.5', null],
    ['1e308', null],
    ['Infinity', null],
    ['99999999999999999999', null],
  ])('quantity %p is %p', (text, quantity) => {
    expect(offerQuantityOf(text)).toBe(quantity);
  });

  // Units below 1 are raised to 1, because a quantity of 0 could not be reviewed.
  test.each([
    [12, 12],
    [0, 1],
    [-1, 1],
  ])('a whole lot of %d units sells %d', (units, quantity) => {
    expect(wholeLot(units)).toBe(quantity);
  });
});
