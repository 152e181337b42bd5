/*
 * Table-driven checks of how the dashboard's models read API JSON, run on literal bodies with no
 * network. Share lots go through Holding.fromShareJson and the merge in aggregateShares; summary
 * bodies go through DashboardSummary.fromJson and then its getters. Most expectations are in
 * riyals, so the conversion back from halalas is exercised along with the reading. Much of the
 * input is malformed on purpose, because the readers must answer with defaults and not throw.
 */
import { DashboardSummary, Holding } from './dashboard_models';

/**
 * A null projectId leaves the id key out, while null units stay in the lot as an explicit null.
 * The extra members are spread last, so they can add to the project or override its NAV.
 */
const lot = (projectId: number | null, units: number | null, nav: number | string | null, extra: Record<string, unknown> = {}) => ({
  units_count: units,
  project: { ...(projectId === null ? {} : { id: projectId }), nav_per_share: nav, ...extra },
});

/**
 * Goes through the value and navPerShare getters, so the tables below can state riyals.
 */
const summarise = (h: Holding) => ({ id: h.projectId, units: h.units, value: h.value, nav: h.navPerShare, title: h.title });

describe('Holding.aggregateShares', () => {
  // The first row traced: 3 × 100 + 2 × 120 = 540, so each lot is valued at its own NAV and the
  // later 120 only replaces the NAV shown. In the second row the lot with NAV 0 still adds its
  // share but no value.
  test.each([
    {
      name: 'two lots of one project add units and values; the later positive NAV wins',
      lots: [lot(7, 3, 100), lot(7, 2, 120)],
      want: [{ id: 7, units: 5, value: 540, nav: 120 }],
    },
    {
      name: 'a later lot with NAV 0 keeps the earlier NAV',
      lots: [lot(7, 3, 100), lot(7, 2, 120), lot(7, 1, 0)],
      want: [{ id: 7, units: 6, value: 540, nav: 120 }],
    },
    {
      name: 'A 100, B 300, A 250 give A 350 first, then B 300',
      lots: [lot(1, 1, 100), lot(2, 1, 300), lot(1, 1, 250)],
      want: [
        { id: 1, units: 2, value: 350, nav: 250 },
        { id: 2, units: 1, value: 300, nav: 300 },
      ],
    },
    {
      name: 'lots without a project merge under id 0; a lot without a count counts 1 share',
      lots: [{ nav_per_share: 10 }, { project: { nav: 5 }, nav: 4, units: 2 }],
      want: [{ id: 0, units: 3, value: 18, nav: 4 }],
    },
    {
      name: 'values are exact in halalas: 3 × 1,000.20 is 3,000.60',
      lots: [lot(9, 3, '1000.20')],
      want: [{ id: 9, units: 3, value: 3000.6, nav: 1000.2 }],
    },
    {
      name: 'NAV texts with thousands separators are read',
      lots: [lot(9, 2, '1,250.50')],
      want: [{ id: 9, units: 2, value: 2501, nav: 1250.5 }],
    },
  ])('$name', ({ lots, want }) => {
    // The outer array is compared in full, so the number and order of holdings count;
    // objectContaining leaves members a row doesn't name, such as the title, unchecked.
    expect(Holding.aggregateShares(lots).map(summarise)).toEqual(want.map((w) => expect.objectContaining(w)));
  });

  // Titles are compared with the empty string and the other three with null, so the first lot
  // gives way to the second, whose values then hold against the third. City is read both from an
  // object and from plain text.
  test('the first non-empty title and the first present slug, thumbnail and city win', () => {
    const [h] = Holding.aggregateShares([
      { units: 1, project: { id: 4, title: '', nav_per_share: 1 } },
      { units: 1, project: { id: 4, title: 'Later', slug: 'later', city: { name: 'Riyadh' }, image: 'https://x/1.jpg' } },
      { units: 1, project: { id: 4, title: 'Third', slug: 'third', city: 'Jeddah', thumbnail: 'https://x/2.jpg' } },
    ]);
    expect([h.title, h.slug, h.city, h.thumbnail]).toEqual(['Later', 'later', 'Riyadh', 'https://x/1.jpg']);
    const [kept] = Holding.aggregateShares([lot(4, 1, 1, { title: 'First' }), lot(4, 1, 1, { title: 'Second' })]);
    expect(kept.title).toBe('First');
  });

  // A null count passes on to the next key, numeric text is read, and a fraction is cut, not
  // rounded: 2.9 gives 2.
  test.each([
    [{ units_count: null, units: 4 }, 4],
    [{ quantity: '6' }, 6],
    [{}, 1],
    [{ units_count: 2.9 }, 2],
  ])('share count of %j is %i', (item, units) => {
    expect(Holding.fromShareJson(item).units).toBe(units);
  });

  // A project that is not an object reads as empty, so the item's own keys take over. In the last
  // row the empty city name is present, so the city's title is not tried and the city becomes
  // null, while a missing project title becomes the empty string.
  test.each([
    [{ project: { id: 3, name: 'By name', city: { title: 'Dammam' } } }, { projectId: 3, title: 'By name', city: 'Dammam', slug: null }],
    [{ project_id: '5', project_title: 'Flat', project_slug: 'flat' }, { projectId: 5, title: 'Flat', slug: 'flat', city: null }],
    [{ project: 'not an object', title: 'Item title', thumbnail: 'https://x/t.png' }, { projectId: 0, title: 'Item title', thumbnail: 'https://x/t.png' }],
    [{ project: { id: 8, city: { name: '' } } }, { projectId: 8, city: null, title: '' }],
  ])('reads the lot %j leniently', (item, want) => {
    expect(Holding.fromShareJson(item)).toMatchObject(want);
  });

  test('a bad item never throws', () => {
    // The call is wrapped in a function so that the matcher, not the test body, would receive a
    // thrown error.
    expect(() => Holding.aggregateShares([null, 3, 'x', [], { project: null, units_count: 'many', nav: 'abc' }])).not.toThrow();
  });

  test('a holding without a slug is routed by its project id', () => {
    expect(Holding.fromShareJson({ project_id: 12 }).routeSlug).toBe('12');
    expect(Holding.fromShareJson({ project: { id: 12, slug: 'al-noor' } }).routeSlug).toBe('al-noor');
  });
});

describe('DashboardSummary.fromJson', () => {
  // Amounts come as numbers and as texts, and the history is wrapped in a data member.
  const full = {
    overview: { total_investment: '15,000.50', total_roi_received: 10, total_deposit: 1, total_withdrawal: 0 },
    portfolio_summary: { portfolio_value: 16250.75, blended_yield: 6.5, total_projects: 2 },
    portfolio_history: { data: [{ label: 'Jan', value: 100 }, 'skip', { value: '112.5' }] },
    income_series: [{ date: '2025-01-01', amount: 500 }, { amount: 0, cumulative: 500 }],
    wallet_balance: '25000.00',
    average_yield: 7.25,
    unrealized_gain_percent: -2.5,
    recent_transactions: [{ id: 1, amount: 10, type: 'deposit', is_debit: false }],
  };

  test('reads every figure', () => {
    const s = DashboardSummary.fromJson(full);
    expect(s.overview.totalInvestment).toBe(15000.5);
    expect(s.portfolioSummary.portfolioValue).toBe(16250.75);
    // The entry that is not an object is left out; it does not become a point of 0.
    expect(s.portfolioSeries).toEqual([100, 112.5]);
    expect(s.incomeSeries.map((p) => p.amount)).toEqual([500, 0]);
    expect(s.walletBalance).toBe(25000);
    expect(s.walletBalanceHalalas).toBe(2_500_000);
    expect(s.averageYield).toBe(7.25);
    expect(s.unrealizedGainPercent).toBe(-2.5);
    // The last income entry is 0, so the getter steps back to the 500 before it.
    expect(s.latestMonthlyIncome).toBe(500);
  });

  // Presence decides, not truthiness: an average yield of 0 stands even beside a blended yield of
  // 6, and only null or a missing key falls back.
  test.each([
    [{ average_yield: 0, portfolio_summary: { blended_yield: 6 } }, 0],
    [{ average_yield: null, portfolio_summary: { blended_yield: 6 } }, 6],
    [{ portfolio_summary: { blended_yield: '5.5' } }, 5.5],
    [{ portfolio_summary: 'x' }, 0],
  ])('average yield of %j is %d', (json, want) => {
    expect(DashboardSummary.fromJson(json).averageYield).toBe(want);
  });

  // Only zeros are skipped on the way back from the end, so a negative amount such as -40 counts
  // as the latest income.
  test.each([
    [[500, 0, 0], 500],
    [[0, 0], 0],
    [[], 0],
    [[100, -40, 0], -40],
  ])('monthly income of the series %j is %d', (amounts, want) => {
    expect(DashboardSummary.fromJson({ income_series: amounts.map((amount) => ({ amount })) }).latestMonthlyIncome).toBe(want);
  });

  // Not every entry is an array, so each is passed as a single argument and [1, 2] reaches the
  // reader whole.
  test.each([null, 'text', [1, 2], 42])('a body %j reads as zeros and empty series', (body) => {
    const s = DashboardSummary.fromJson(body);
    expect([s.overview.totalInvestment, s.portfolioSummary.portfolioValue, s.walletBalance, s.averageYield, s.unrealizedGainPercent]).toEqual([0, 0, 0, 0, 0]);
    expect([s.portfolioHistory, s.incomeSeries]).toEqual([[], []]);
  });

  test('an overview that is not an object is ignored', () => {
    // The total beside the broken overview must not be picked up in its place.
    expect(DashboardSummary.fromJson({ overview: [1], total_investment: 5 }).overview.totalInvestment).toBe(0);
  });
});
