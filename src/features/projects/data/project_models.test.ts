/*
 * Pins down how the catalogue's models read loosely shaped JSON. Project and order book inputs are
 * plain objects passed to the static readers, and the assertions look at the resulting fields, so
 * no network or storage takes part. The tables feed one input per row, which keeps a failing key
 * or value easy to spot. Besides the defaults and key order, the tests cover figures derived from
 * other members: availability, funding, the NAV fallback and the price band. The last group checks
 * which search and type values reach the query parameters.
 */
import { BestAsk, FilterOption, InvestResult, LastTrade, Orderbook, Project, ProjectDocument, ProjectQuery, ProjectUpdate, isOpenForInvestment, projectHeroTag, projectRouteSegment } from './project_models';

/**
 * Shortens the calls below and lets a row pass members of the wrong type, since the values are
 * typed as unknown.
 */
const read = (json: Record<string, unknown>) => Project.fromJson(json);

describe('Project.fromJson', () => {
  test('an empty object gives every default', () => {
    // Spreading copies the instance's own fields into a plain object. The routeSegment getter
    // lives on the prototype, so it does not appear in the comparison.
    expect({ ...read({}) }).toEqual({
      id: 0,
      title: '',
      slug: null,
      city: null,
      type: null,
      thumbnail: null,
      gallery: [],
      description: null,
      sharePrice: 0,
      navPerShare: 0,
      minLot: 1,
      availableShares: 0,
      assetValue: 0,
      roi: 0,
      fundedPercent: 0,
      investorsCount: 0,
      shariaCompliant: true,
      rerRegistered: true,
      address: null,
      documents: [],
      wishlistId: null,
      platformFeePct: 0,
    });
  });

  // Every alternative key of each field, each alone, and the first of two winning.
  test.each<[keyof Project, string, unknown, unknown]>([
    ['title', 'title', 'Tower', 'Tower'],
    ['title', 'name', 'Tower', 'Tower'],
    ['thumbnail', 'thumbnail', 'https://x/a.png', 'https://x/a.png'],
    ['thumbnail', 'image', 'https://x/a.png', 'https://x/a.png'],
    ['thumbnail', 'cover', 'https://x/a.png', 'https://x/a.png'],
    ['description', 'description', 'About', 'About'],
    ['description', 'overview', 'About', 'About'],
    ['sharePrice', 'share_value', '1,250.50', 1250.5],
    ['sharePrice', 'unit_nominal_value', 10, 10],
    ['sharePrice', 'share_price', '12.5', 12.5],
    ['sharePrice', 'price_per_share', 7, 7],
    ['sharePrice', 'unit_price', 3, 3],
    ['navPerShare', 'nav_per_share', '101.25', 101.25],
    ['navPerShare', 'nav', 99, 99],
    ['navPerShare', 'share_nav', 98, 98],
    ['minLot', 'min_lot', 5, 5],
    ['minLot', 'minimum_lot', '10', 10],
    ['minLot', 'min_shares', 2.9, 2],
    ['availableShares', 'available_shares', 60, 60],
    ['availableShares', 'shares_available', '61', 61],
    ['availableShares', 'remaining_shares', 62, 62],
    ['assetValue', 'total_property_value', '5,000,000', 5000000],
    ['assetValue', 'asset_value', 1, 1],
    ['assetValue', 'total_value', 2, 2],
    ['assetValue', 'value', 3, 3],
    ['roi', 'roi', 8, 8],
    ['roi', 'expected_net_yield', '8.25', 8.25],
    ['roi', 'annual_yield', 7, 7],
    ['roi', 'expected_return', 6, 6],
    ['roi', 'roi_percentage', 5, 5],
    ['roi', 'yield', 4, 4],
    ['fundedPercent', 'funded_percent', '75.5', 75.5],
    ['fundedPercent', 'funding_percentage', 40, 40],
    ['fundedPercent', 'funded', 30, 30],
    ['investorsCount', 'total_investors', 12, 12],
    ['investorsCount', 'investors_count', '13', 13],
    ['shariaCompliant', 'sharia_compliant', 'no', false],
    ['shariaCompliant', 'is_sharia_compliant', 0, false],
    ['rerRegistered', 'rer_registered', 'yes', true],
    ['rerRegistered', 'is_rer_registered', false, false],
    ['address', 'address', 'Olaya St', 'Olaya St'],
    ['address', 'location', 'Olaya St', 'Olaya St'],
    ['platformFeePct', 'platform_fee_pct', '2.5', 2.5],
    ['platformFeePct', 'platform_fee_percentage', 1.5, 1.5],
    ['wishlistId', 'wishlist_id', '9', 9],
    ['wishlistId', 'wishlist_id', 'x', 0],
  ])('%s from "%s"', (field, key, value, expected) => {
    // A single key is present in each row, so nothing else can supply the value. The rows also fix
    // conversions: "1,250.50" loses its comma and gives 1250.5, a minimum of 2.9 shares is cut to
    // 2, and a wishlist id of "x" gives 0 rather than null, because it is present but unreadable.
    expect(read({ [key]: value })[field]).toEqual(expected);
  });

  test('the first key with a value wins; a key holding null counts as missing', () => {
    // Precedence follows the key list, not the order of members in the JSON. With share_value 5
    // and share_price 9 the price is 5, because share_value is tried first; a null roi lets the
    // search go on to expected_net_yield.
    expect(read({ title: null, name: 'Name' }).title).toBe('Name');
    expect(read({ share_value: 5, share_price: 9 }).sharePrice).toBe(5);
    expect(read({ roi: null, expected_net_yield: '8.1' }).roi).toBe(8.1);
    expect(read({ wishlist_id: null }).wishlistId).toBeNull();
  });

  test.each([
    // total, sold, own keys → available, funded
    [{ number_of_shares: 100, share_sold: 40 }, 60, 40],
    [{ total_units: 100, sold_shares: 120 }, 0, 120],
    [{ total_shares: 0, shares_sold: 0 }, 0, 0],
    [{ shares_total: '200', share_sold: '50' }, 150, 25],
    [{ number_of_shares: 100, share_sold: 40, available_shares: 0 }, 0, 40],
    [{ number_of_shares: 100, share_sold: 40, available_shares: 'many' }, 0, 40],
    [{ number_of_shares: 100, share_sold: 40, funded_percent: 'lots' }, 60, 0],
    [{ number_of_shares: 100, share_sold: 40, funded_percent: '75.5' }, 60, 75.5],
  ])('derived availability and funding of %j', (json, available, funded) => {
    // An own key wins as soon as it is present, even when unreadable: available_shares of "many"
    // gives 0, not the derived 60. Without one, 100 total and 40 sold leave 60. With 120 sold of
    // 100, availability stops at 0 while funding goes on to 120. A total of 0 gives 0 % instead of
    // dividing by zero.
    const p = read(json);
    expect(p.availableShares).toBe(available);
    // The derived percentage comes from a floating-point division, so it is compared with a
    // tolerance.
    expect(p.fundedPercent).toBeCloseTo(funded);
  });

  test('NAV falls back to the share price only when no NAV key has a value', () => {
    // The share price is passed as the fallback of the NAV reader, so it must be read first. A NAV
    // of 0 is a readable figure and must not be replaced by 100.
    expect(read({ share_value: 100 }).navPerShare).toBe(100);
    expect(read({ share_value: 100, nav_per_share: 0 }).navPerShare).toBe(0);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['an unreadable text', { share_value: 100, nav_per_share: 'n/a' }, 100],
    ['an empty text', { share_value: 100, nav: '' }, 100],
    ['a flag', { share_value: 100, share_nav: true }, 100],
    ['an infinite figure', { share_value: 100, nav_per_share: 'Infinity' }, 100],
    ['a readable text', { share_value: 100, nav_per_share: '1,101.5' }, 1101.5],
  ])('a NAV given as %s reads as the share price when it cannot be read', (_, json, nav) => {
    // "Infinity" needs the finite check in decimalOf; parsing alone could let it through as a
    // number. The last row proves that a readable text is used, with 1,101.5 giving 1101.5 and not
    // the share price.
    expect(read(json).navPerShare).toBe(nav);
  });

  test('minimum lot: 0 stays 0, missing gives 1', () => {
    // The fallback of 1 covers missing or unreadable values only, so a 0 that was sent survives.
    expect(read({ min_lot: 0 }).minLot).toBe(0);
    expect(read({}).minLot).toBe(1);
  });

  test.each<[unknown, boolean]>([
    ['true', true],
    ['1', true],
    ['yes', true],
    ['TRUE', false],
    ['no', false],
    [2, true],
    [0, false],
    [{}, false],
  ])('sharia flag %j reads %s', (value, expected) => {
    // The default of true applies only to a missing flag. A present value that is not recognised
    // reads as false, as "TRUE" (the match is case-sensitive) and the empty object show.
    expect(read({ sharia_compliant: value }).shariaCompliant).toBe(expected);
  });

  test.each<[unknown, string | null]>([
    ['Riyadh', 'Riyadh'],
    [{ name: 'Riyadh', id: 1 }, 'Riyadh'],
    [{ name: null, title: 'Jeddah' }, 'Jeddah'],
    [{ title: 'Jeddah' }, 'Jeddah'],
    [{ id: 3 }, null],
    ['', null],
    [7, '7'],
  ])('city %j reads %s', (value, expected) => {
    // City and type go through the same helper, so each row is checked against both. An object
    // without a name or title gives null; its id is not used as a label.
    expect(read({ city: value }).city).toBe(expected);
    expect(read({ type: value }).type).toBe(expected);
  });

  test.each<[unknown, string[]]>([
    ['https://a', []],
    [[1, 'https://b'], ['1', 'https://b']],
    [{ data: ['x'] }, []],
  ])('gallery %j', (value, expected) => {
    // Only a bare array counts as a gallery. Unlike documents, it is not unwrapped from "data",
    // and its items are turned into text, so 1 becomes "1".
    expect(read({ gallery: value }).gallery).toEqual(expected);
  });

  test('documents as a list or under "data", skipping items that are not objects', () => {
    // Each object uses a different pair of keys for title and address. The empty path must end as
    // null, so that callers can tell a document without an address from one with it.
    const docs = [{ title: 'Memo', url: 'https://x/1.pdf' }, 'junk', { name: 'Deed', file: '/f.pdf' }, { label: 'Cert', path: '' }];
    for (const value of [docs, { data: docs }]) {
      expect(read({ documents: value }).documents).toEqual([
        new ProjectDocument('Memo', 'https://x/1.pdf'),
        new ProjectDocument('Deed', '/f.pdf'),
        new ProjectDocument('Cert', null),
      ]);
    }
  });

  test('never throws on mistyped members', () => {
    // A single badly typed member must not cost the whole project, since a list is built from many
    // of them.
    expect(() => read({ id: {}, title: [], gallery: null, documents: 'x', min_lot: 'Infinity', share_value: 'NaN' })).not.toThrow();
    expect(read({ share_value: 'Infinity' }).sharePrice).toBe(0);
  });

  test('route segment and hero tag: the slug, else the id', () => {
    expect(projectRouteSegment(read({ id: 7, slug: 'al-malqa' }))).toBe('al-malqa');
    expect(projectRouteSegment(read({ id: 7 }))).toBe('7');
    // An empty slug has to be read as null. The segment falls back to the id with ??, which would
    // keep an empty text and give every such project the same tag.
    expect(projectHeroTag(read({ id: 7, slug: '' }))).toBe('project-image-7');
    expect(read({ id: 7, slug: 'x' }).routeSegment).toBe('x');
  });

  test.each([
    [{ available_shares: 0, funded_percent: 40 }, false],
    [{ available_shares: 10, funded_percent: 100 }, false],
    [{ available_shares: 5, funded_percent: 99.9 }, true],
  ])('open for investment %j → %s', (json, open) => {
    // Both conditions must hold. Ten shares left do not help at 100 % funding, and 40 % funding
    // does not help with 0 shares left; 5 shares at 99.9 % pass.
    expect(isOpenForInvestment(read(json))).toBe(open);
  });
});

describe('FilterOption, ProjectUpdate, InvestResult', () => {
  test.each([
    [{ slug: 'residential', id: 1, name: 'Residential' }, 'residential', 'Residential'],
    [{ id: 3, name: 'Land' }, '3', 'Land'],
    [{ value: 'x', title: 'T' }, 'x', 'T'],
    [{ label: 'L' }, '', 'L'],
  ])('option %j', (json, value, label) => {
    // The slug is preferred to the id as the filter value, and a numeric id becomes text, 3 giving
    // "3". An option with neither keeps its label and gets an empty value.
    expect(FilterOption.fromJson(json)).toEqual(new FilterOption(value, label));
  });

  test('updates: body from "content", date from "created_at", a bad date gives none', () => {
    const u = ProjectUpdate.fromJson({ title: 'T', content: 'C', created_at: '2026-03-05T10:00:00Z', media: [{ url: 'a' }, { path: '' }, 'b'] });
    expect(u.body).toBe('C');
    expect(u.publishedAt?.toISOString()).toBe('2026-03-05T10:00:00.000Z');
    // An unreadable date must become null and not an invalid Date object, on which toISOString
    // would throw.
    expect(ProjectUpdate.fromJson({ published_at: 'soon' }).publishedAt).toBeNull();
    expect(ProjectUpdate.fromJson({})).toEqual(new ProjectUpdate('', '', null));
  });

  test('investment result and withMessage', () => {
    const r = InvestResult.fromJson({ batch_id: 'B1', share_count: '3', total_amount: '3,075.00', platform_fee: 75, remaining_balance: '100' });
    expect(r).toEqual(new InvestResult('B1', 3, 3075, 75, 100, ''));
    // The model is not changed in place: withMessage returns a new result that carries the other
    // five values over.
    expect(r.withMessage('Held in escrow')).toEqual(new InvestResult('B1', 3, 3075, 75, 100, 'Held in escrow'));
  });
});

describe('Orderbook', () => {
  test('reads any value; missing members take their defaults', () => {
    // The last value is an object whose nested members are not; both are read as empty objects, so
    // their figures fall to 0.
    for (const value of [null, 'x', [], { depth: 'x', volume_24h: 3 }]) {
      // The reader leaves the band at 0 and 0, which means no band, until withBand is called.
      expect({ ...Orderbook.fromJson(value) }).toEqual({
        projectId: 0, bestAsk: null, lastTrade: null, depthListings: 0, depthUnits: 0, volume24hAmount: 0, volume24hTrades: 0,
        currency: 'SAR', bandLow: 0, bandHigh: 0, minLot: 1,
      });
    }
  });

  test('reads the summary', () => {
    const o = Orderbook.fromJson({
      project_id: '4',
      best_ask: { price: '105.00', units_count: 3 },
      last_trade: { price: 101, settled_at: '2026-11-30T12:00:00Z' },
      depth: { listings: 2, units: '15' },
      volume_24h: { amount: '1,010.00', trades: 1 },
      currency: 'USD',
    });
    expect(o.projectId).toBe(4);
    // The ask has no price_per_unit, so its price of 105 fills both members.
    expect(o.bestAsk).toEqual(new BestAsk(105, 105));
    expect(o.lastTrade).toEqual(new LastTrade(101, new Date('2026-11-30T12:00:00Z')));
    expect([o.depthListings, o.depthUnits, o.volume24hAmount, o.volume24hTrades, o.currency]).toEqual([2, 15, 1010, 1, 'USD']);
    // A price per unit that was sent takes precedence over the price, here 49.5 over 50.
    expect(BestAsk.fromJson({ price: 50, price_per_unit: '49.5' }).pricePerUnit).toBe(49.5);
  });

  test.each<[number, Record<string, unknown> | null, number, number]>([
    [100, null, 90, 110],
    [0, { price: 50 }, 45, 55],
    [0, null, 0, 0],
    [12.345, null, 11.11, 13.58],
    [-5, null, 0, 0],
    [Number.NaN, { price: 50, price_per_unit: 40 }, 36, 44],
  ])('band around %d with best ask %j', (base, ask, low, high) => {
    // A base that is not above zero, NaN included, gives way to the best ask's price per unit: 40
    // yields 36 to 44, although the ask's price is 50. Rounding to two decimals turns 11.1105 into
    // 11.11 and 13.5795 into 13.58. The project id must survive, since withBand builds a new order
    // book from the old one.
    const o = Orderbook.fromJson(ask ? { best_ask: ask, project_id: 9 } : { project_id: 9 }).withBand(base, { minLot: 5 });
    expect([o.bandLow, o.bandHigh, o.minLot, o.projectId]).toEqual([low, high, 5, 9]);
    expect(o.hasBand).toBe(low > 0);
  });

  test('the min lot defaults to 1', () => {
    // The lot is taken from the options and not from the order book, so calling without options
    // sets it to 1.
    expect(Orderbook.fromJson({}).withBand(100).minLot).toBe(1);
  });
});

describe('ProjectQuery.toParams', () => {
  test.each<[string | null, string | null, Record<string, unknown>]>([
    [null, null, { per_page: 30 }],
    ['', 'land', { type: 'land', per_page: 30 }],
    ['villa', '', { search: 'villa', per_page: 30 }],
    ['   ', 'residential', { search: '   ', type: 'residential', per_page: 30 }],
  ])('search %j type %j', (search, type, params) => {
    const q = new ProjectQuery(search, type);
    expect(q.toParams()).toEqual(params);
    // toEqual ignores the order of keys, so the order of the parameters is compared separately. An
    // empty text is left out, while spaces are sent untrimmed.
    expect(Object.keys(q.toParams())).toEqual(Object.keys(params));
  });

  test('a search of spaces counts as a filter', () => {
    // This has to agree with toParams: spaces are sent as a search, so a list made with them must
    // not be taken for the unfiltered catalogue.
    expect(new ProjectQuery('  ', null).isFiltered).toBe(true);
    expect(new ProjectQuery('', '').isFiltered).toBe(false);
  });
});
