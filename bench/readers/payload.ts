// The four stored copies as the API double sends them (dashboard summary, holdings, distributions,
// the project list), grown to about 1 MB together, with one item in twenty malformed the ways a
// server answer goes wrong: wrong types, missing members, nulls, a list where an object belongs.
import { seedClockAt } from '../../tools/api_double/clock';
import { buildCatalogue, projectJson } from '../../tools/api_double/routes/projects';

/**
 * Has no undefined, so JSON.stringify gives a string for every item and grow can read its length.
 */
type J = null | boolean | number | string | J[] | { [key: string]: J };
export type Payload = { name: 'dashboard' | 'holdings' | 'distributions' | 'opportunities'; text: string }[];

/**
 * A linear congruential generator: s stays an integer below 2^31, so each draw lies in [0, 1), and
 * the same seed repeats the same sequence on each run.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const MALFORMED_SHARE = 0.05;

/** Spoils one item: the member types an API in trouble sends. */
function spoil(item: J, rnd: () => number): J {
  // 0 gives null, 1 a list, 2 swaps types, 3 nulls members and 4 drops them; 3 and 4 draw once per
  // member and hit about half.
  const pick = Math.floor(rnd() * 5);
  if (pick === 0) return null;
  if (pick === 1) return ['not', 'an', 'object'];
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'broken';
  const out: { [key: string]: J } = {};
  for (const [key, value] of Object.entries(item)) {
    // The number 12.5 becomes 'x12.5' and a string becomes 12; booleans, nulls and nested values
    // stay as they are.
    if (pick === 2) out[key] = typeof value === 'number' ? `x${value}` : typeof value === 'string' ? 12 : value;
    else if (pick === 3) out[key] = rnd() < 0.5 ? null : value;
    else if (rnd() < 0.5) out[key] = value;
  }
  return out;
}

function grow(make: (i: number) => J, bytes: number, rnd: () => number): J[] {
  const items: J[] = [];
  // Starts at 2 for the brackets; each item adds its text length plus one for a comma. The loop
  // stops after the item that reaches the target, so the overshoot is less than one item.
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const good = make(i);
    const item = rnd() < MALFORMED_SHARE ? spoil(good, rnd) : good;
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return items;
}

/**
 * Counts back i hours in UTC: 0 gives 2026-01-01T00:00:00.000Z, 25 gives 2025-12-30T23:00:00.000Z.
 */
const iso = (i: number) => new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString();

export function buildPayload(totalBytes = 1_000_000): Payload {
  const rnd = seeded(20261226);
  const quarter = totalBytes / 4;
  // Dated from a fixed instant, so the payload is the same bytes on every run.
  const catalogue = buildCatalogue(60, seedClockAt(Date.UTC(2026, 5, 1)));
  const project = (i: number) => catalogue[i % catalogue.length];

  const opportunities = grow((i) => projectJson({ ...project(i), id: i + 1 }, i % 2 ? 'ar' : 'en', 'https://localhost:8443') as J, quarter, rnd);

  const holdings = grow((i) => {
    const p = project(i);
    return {
      id: i + 1,
      units_count: 1 + (i % 40),
      purchase_price: 1000 + (i % 7) * 12.5,
      total_amount: (1 + (i % 40)) * 1000,
      source: i % 3 ? 'primary' : 'secondary',
      status: 'active',
      acquired_at: iso(i),
      project_id: (i % 300) + 1,
      project: { id: (i % 300) + 1, title: p.title.en, slug: `${p.slug}-${i % 300}`, nav_per_share: 1012.4, thumbnail: null, city: { name: p.city.name.en } },
    };
  }, quarter, rnd);

  const distributions = grow((i) => ({
    id: 7000 + i,
    amount: `${(i % 90) + 10}.50`,
    net_amount: `${(i % 90) + 10}.50`,
    status: 'paid',
    reference: `DST-${100000 + i}`,
    credited_at: iso(i),
    distribution: { id: 5000 + i, type: 'rental', status: 'completed', period_label: `Q${(i % 4) + 1} 2025`, paid_at: iso(i), project: { id: (i % 60) + 1, title: project(i).title.ar } },
  }), quarter, rnd);

  // The summary is one object; its lists (history, income, recent movements) carry its weight.
  const third = quarter / 3;
  const dashboard: J = {
    overview: { total_investment: 25000, total_roi_received: 1240.5, total_deposit: 40000, total_withdrawal: 5000 },
    portfolio_summary: { portfolio_value: 25400, total_projects: 2, total_shares: 25, active_shares: 25, listed_shares: 0, sold_shares: 0, completed_shares: 0, blended_yield: 7.4 },
    portfolio_history: grow((i) => ({ label: ['Jan', 'Feb', 'Mar'][i % 3], value: 20000 + i }), third, rnd),
    income_series: grow((i) => ({ date: iso(i).slice(0, 10), amount: (i % 50) + 0.25, cumulative: i * 10 }), third, rnd),
    wallet_balance: 25000,
    average_yield: 7.4,
    unrealized_gain_percent: 1.6,
    recent_transactions: grow((i) => ({ id: i, amount: 150 + i, type: i % 2 ? 'deposit' : 'investment', transaction_id: `TX-${i}`, created_at: iso(i), is_debit: i % 2 === 0 }), third, rnd),
  };

  return [
    { name: 'dashboard', text: JSON.stringify(dashboard) },
    { name: 'holdings', text: JSON.stringify(holdings) },
    { name: 'distributions', text: JSON.stringify(distributions) },
    { name: 'opportunities', text: JSON.stringify(opportunities) },
  ];
}
