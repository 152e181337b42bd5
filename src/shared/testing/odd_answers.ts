// Answers a real server sends on a bad day: data of the wrong shape, items of the wrong type,
// fields holding the wrong kind of value, a body that is no envelope at all. Screen tests script
// them on the API double to check that a screen never falls over on them.
import type { Json } from '../../../tools/api_double/double';

/** One object with every field a screen reads holding the wrong kind of value. */
const wrongFields: Json = {
  id: 'abc',
  title: { text: 'x' },
  name: [1],
  slug: '',
  city: { name: null, title: null },
  type: 3,
  thumbnail: 42,
  gallery: 'not a list',
  documents: { data: [1, { url: 5, title: null }, 'x'] },
  share_value: 'abc',
  nav_per_share: 'NaN',
  min_lot: 'x',
  available_shares: {},
  funded_percent: 'lots',
  total_investors: 'many',
  sharia_compliant: {},
  wishlist_id: 'x',
  platform_fee_pct: 'Infinity',
  project: 5,
  project_id: 'seven',
  units_count: 'x',
  overview: 'x',
  portfolio_summary: [],
  portfolio_history: [1, { value: 'x' }, null],
  income_series: { data: 'x' },
  recent_transactions: 'none',
  wallet_balance: { amount: 1 },
  average_yield: [],
  unrealized_gain_percent: 'up',
  price: 'x',
  seller: { first_name: 5, last_name: null },
  listing_type: 5,
  status: 7,
  best_ask: [],
  last_trade: 'yesterday',
  depth: 'x',
  volume_24h: null,
  currency: null,
  batch_id: {},
  published_at: 'someday',
  media: 'x',
};

/** Named bodies; each goes out with HTTP 200. */
export const oddBodies: readonly (readonly [string, Json])[] = [
  ['data is a text', { status: true, message: '', data: 'nonsense' }],
  ['data is null', { status: true, message: '', data: null }],
  ['data is a list of wrong items', { status: true, message: '', data: [null, 1, 'x', [], wrongFields] }],
  ['data is one object of wrong fields', { status: true, message: '', data: wrongFields }],
  ['data wraps its list in "data"', { status: true, message: '', data: { data: [wrongFields] } }],
  ['the body is no envelope', 'upstream timeout'],
  ['the body is null', null],
];

/** Makes every request under each of `paths` (exact, or a prefix ending in "*") get `body`. */
export function scriptOdd(tenant: { scripts: { path: string; status?: number; body?: Json }[] }, paths: readonly string[], body: Json): void {
  for (const path of paths) tenant.scripts.push({ path, status: 200, body });
}

/** Envelopes whose data is of the wrong kind, and a bare text in place of an envelope. */
export const wrongKindBodies: readonly (readonly [string, Json])[] = [
  ['data is a text', { status: true, data: 'oops' }],
  ['data is a number', { status: true, data: 42 }],
  ['data is null', { status: true, data: null }],
  ['data is an object without a list', { status: true, data: { data: { items: 1 } } }],
  ['a list of non-objects', { status: true, data: [1, 'x', null, [], true] }],
  ['a bare text instead of an envelope', 'not json at all'],
];
