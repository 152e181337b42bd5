/*
 * Pins down how loosely shaped server JSON becomes listings and transfers, and how a listing type
 * becomes a badge. Most tests are tables that feed one small object to fromJson and check one
 * result, so together they spell out which field wins when several are present and what stands in
 * when none can be read. Money is checked in whole halalas, which keeps totals exact.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app_localizations';
import { listingMethodLabel, listingMethodTone } from './listing_method';
import { Listing, readHalalas, Transfer } from './market_models';

describe('Listing.fromJson', () => {
  test('reads a full listing from its project member', () => {
    const l = Listing.fromJson({
      id: 5,
      project: { id: 7, slug: 'tower', title: 'Corniche Tower', city: { name: 'Jeddah' }, thumbnail: 'https://x/t.jpg', nav_per_share: '1,000.00' },
      number_of_shares: '12',
      price: '1050.50',
      status: 'open',
      seller: { id: 9, first_name: 'Fahad', last_name: 'Al-Otaibi' },
      listing_type: 'Auction',
    });
    // Prices lose their thousands separators and become halalas: "1,000.00" gives 100000 and
    // "1050.50" gives 105050. The seller's two names are joined with a space, and the listing type
    // is lower-cased.
    expect(l).toMatchObject({
      projectId: 7,
      title: 'Corniche Tower',
      shares: 12,
      priceHalalas: 105050,
      price: 1050.5,
      status: 'open',
      navPerShareHalalas: 100000,
      sellerName: 'Fahad Al-Otaibi',
      sellerId: 9,
      thumbnail: 'https://x/t.jpg',
      city: 'Jeddah',
      listingType: 'auction',
    });
    // 12 shares at 105050 halalas each make 1260600.
    expect(l.totalHalalas).toBe(1260600);
  });

  test('anything that is not an object, and an empty object, take every default', () => {
    // An array is an object to JavaScript's typeof, so it is tried alongside null, a text and a
    // number.
    for (const value of [null, 'x', 3, [], {}]) {
      expect(Listing.fromJson(value)).toMatchObject({
        projectId: 0,
        title: '',
        shares: 0,
        priceHalalas: 0,
        status: 'open',
        navPerShareHalalas: 0,
        sellerName: null,
        sellerId: null,
        thumbnail: null,
        city: null,
        listingType: 'p2p',
      });
    }
  });

  // Each row gives a name, the JSON, the field to read and its expected value. Rows with two
  // candidates fix the order of preference. Share counts are cut to whole numbers, so 2.9 becomes
  // 2, and an unreadable price becomes 0 instead of failing.
  test.each([
    ['top-level project id wins over the project member', { project_id: 3, project: { id: 4 } }, 'projectId', 3],
    ['a null project id falls back to the project member', { project_id: null, project: { id: 4 } }, 'projectId', 4],
    ['project name when there is no title', { project: { name: 'Name' }, title: 'Top' }, 'title', 'Name'],
    ['project_title before the item title', { project_title: 'PT', title: 'T' }, 'title', 'PT'],
    ['the item title last', { title: 'T' }, 'title', 'T'],
    ['quantity', { quantity: 4 }, 'shares', 4],
    ['shares', { shares: '6' }, 'shares', 6],
    ['qty', { qty: 2.9 }, 'shares', 2],
    ['ask_price', { ask_price: 99.5 }, 'priceHalalas', 9950],
    ['price_per_share', { price_per_share: '1,250.50' }, 'priceHalalas', 125050],
    ['unreadable price', { price: 'abc' }, 'priceHalalas', 0],
    ['status kept as sent', { status: 'Open' }, 'status', 'Open'],
    ['top-level NAV first', { nav_per_share: 10, project: { nav_per_share: 20 } }, 'navPerShareHalalas', 1000],
    ['project share value as NAV', { project: { share_value: '500' } }, 'navPerShareHalalas', 50000],
    ['thumbnail of the project', { project: { image: 'https://img' } }, 'thumbnail', 'https://img'],
    ['empty thumbnail is none', { thumbnail: '' }, 'thumbnail', null],
    ['city as a plain text', { project: { city: 'Riyadh' } }, 'city', 'Riyadh'],
    ['city object without a name', { project: { city: { title: 'X' } } }, 'city', null],
    ['top-level city is not read', { city: 'Riyadh' }, 'city', null],
    ['an unknown listing type is kept, lower-cased', { listing_type: 'Dutch' }, 'listingType', 'dutch'],
  ])('%s', (_name, json, field, expected) => {
    expect(Listing.fromJson(json)[field as keyof Listing]).toEqual(expected);
  });

  // The name is tried in this order: first and last name, the object's name, the user name, the
  // e-mail. Empty parts count as missing. A seller_id that is present but unreadable gives 0,
  // whereas no id at all gives null.
  test.each([
    ['empty first and last names fall back to the user name', { seller: { first_name: '', last_name: '', username: 'khalid' } }, 'khalid', null],
    ['one name part alone', { seller: { first_name: 'Sara' } }, 'Sara', null],
    ['the object name before the user name', { seller: { name: 'N', username: 'u' } }, 'N', null],
    ['the e-mail last', { seller: { email: 'a@b.c' } }, 'a@b.c', null],
    ['a plain text seller', { seller: 'Al Raya Investments' }, 'Al Raya Investments', null],
    ['seller_name without seller', { seller_name: 'Noura' }, 'Noura', null],
    ['a seller object with only an id', { seller: { id: 9 } }, null, 9],
    ['seller_id before the seller object id', { seller_id: 4, seller: { id: 9 } }, null, 4],
    ['a seller_id that is not a number reads as 0', { seller_id: 'abc' }, null, 0],
    ['an empty seller text gives no name', { seller: '' }, null, null],
  ])('seller: %s', (_name, json, name, id) => {
    const l = Listing.fromJson(json);
    expect(l.sellerName).toBe(name);
    expect(l.sellerId).toBe(id);
  });

  // The comparison is case-sensitive, so "Open" is neither buyable nor open. A "public" listing
  // can be bought but does not count as open.
  test.each([
    ['open', true, true],
    ['public', true, false],
    ['Open', false, false],
    ['sold', false, false],
  ])('status %s: buyable %s, cancellable %s', (status, buyable, open) => {
    const l = Listing.fromJson({ status });
    expect(l.isBuyable).toBe(buyable);
    expect(l.isOpen).toBe(open);
  });

  // The premium is the price's distance from NAV as a percentage of NAV: (95 - 100) / 100 is -5 %.
  // With a NAV of 0 there is nothing to divide by, so the result is null and not infinity.
  test.each([
    [110, 100, 10],
    [95, 100, -5],
    [100, 0, null],
  ])('price %d over NAV %d is a premium of %s %%', (price, nav, premium) => {
    // The percentage is a floating-point result, so the numeric cases are compared to ten decimals
    // and not for identity.
    const p = Listing.fromJson({ price, nav_per_share: nav }).premiumPercent;
    if (premium === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(premium, 10);
  });

  test('the total of 3 shares at 1,000.20 is exact', () => {
    // The price is turned into halalas before multiplying: 100020 * 3 = 300060, with no fraction
    // left to drift.
    expect(Listing.fromJson({ price: 1000.2, number_of_shares: 3 }).totalHalalas).toBe(300060);
  });
});

describe('Transfer.fromJson', () => {
  // A missing status reads as pending, while one that was sent keeps its capitals. A time that
  // cannot be parsed gives no date, not an invalid Date.
  test.each([
    ['a full transfer', { id: 1, project_id: 3, status: 'approved', created_at: '2026-12-01T10:00:00Z' }, 3, 'approved', Date.parse('2026-12-01T10:00:00Z')],
    ['the project member', { project: { id: 8 } }, 8, 'pending', null],
    ['an unreadable time', { project_id: 2, status: 'Rejected', created_at: 'yesterday' }, 2, 'Rejected', null],
    ['not an object', 'x', 0, 'pending', null],
  ])('%s', (_name, json, projectId, status, created) => {
    const t = Transfer.fromJson(json);
    expect(t.projectId).toBe(projectId);
    expect(t.status).toBe(status);
    // Dates are compared as milliseconds, and a missing date is turned into null so that one
    // column can hold both cases.
    expect(t.createdAt?.getTime() ?? null).toBe(created);
  });

  // Unlike a listing's status, a transfer's status is judged without regard to case. Decided means
  // approved or rejected; any other status here, such as under_review, is still open.
  test.each([
    ['rejected', true, true, false],
    ['REJECTED', true, true, false],
    ['Approved', false, true, true],
    ['pending', false, false, false],
    ['under_review', false, false, false],
  ])('%s: rejected %s, decided %s, approved %s', (status, rejected, decided, approved) => {
    const t = Transfer.fromJson({ status });
    expect([t.isRejected, t.isDecided, t.isApproved]).toEqual([rejected, decided, approved]);
  });
});

describe('readHalalas', () => {
  // A third decimal is rounded, not cut: 12.345 becomes 1235. The value true gives 0, although
  // JavaScript would convert it to the number 1.
  test.each([
    [1000.2, 100020],
    ['1,000.20', 100020],
    ['12.345', 1235],
    [null, 0],
    ['', 0],
    [true, 0],
  ])('%p → %d', (value, halalas) => {
    expect(readHalalas(value)).toBe(halalas);
  });
});

describe('listing method badge', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  // An unknown type and an empty one both take the default branch, so they share the peer-to-peer
  // label and tone.
  test.each([
    ['buyback', 'Buyback', 'إعادة شراء', 'navy'],
    ['auction', 'Auction', 'سوم', 'teal'],
    ['p2p', 'P2P', 'بيع عادي', 'gold'],
    ['dutch', 'P2P', 'بيع عادي', 'gold'],
    ['', 'P2P', 'بيع عادي', 'gold'],
  ])('%p: %s / %s in %s', (type, enLabel, arLabel, tone) => {
    expect(listingMethodLabel(en, type)).toBe(enLabel);
    expect(listingMethodLabel(ar, type)).toBe(arLabel);
    expect(listingMethodTone(type)).toBe(tone);
  });

  test('a type sent as Auction in capitals reads as the auction badge', () => {
    // The badge functions match lower-case names only, so it is fromJson's lower-casing that makes
    // this work; "AUCTION" passed to them directly would get the P2P badge.
    const l = Listing.fromJson({ listing_type: 'AUCTION' });
    expect([listingMethodLabel(en, l.listingType), listingMethodTone(l.listingType)]).toEqual(['Auction', 'teal']);
  });
});
