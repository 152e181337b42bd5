/*
 * Renders the order book screen in a test router with scripted or default answers from an API
 * double, and checks the figures, the price band and the navigation. The first group compares the
 * texts in Arabic and English; the second covers a failing project, Buy and Sell, the double's own
 * data and a retry. `show` signs in, queues the answers and only then renders, since the screen
 * sends its requests as soon as it mounts.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { withApiDouble } from '../../../../tools/api_double/testing';
import { OrderbookScreen } from './orderbook_screen';
import { elsewhere, MarketWrapper, signedInMarket, t, type Lang } from './market_test_kit';

const api = withApiDouble();

/**
 * `times` limits how often a scripted answer is used; the retry test depends on it.
 */
type Answer = { status: number; body: unknown; times?: number };
/**
 * A successful answer carries two statuses: the HTTP code outside and a boolean inside the body,
 * next to the data.
 */
const envelope = (data: unknown): Answer => ({ status: 200, body: { status: true, message: '', data } });

async function show(lang: Lang, answers: { orderbook?: Answer; project?: Answer; slug?: string } = {}) {
  await signedInMarket(api.tenant(), { lang });
  const t0 = api.tenant();
  // Scripted answers belong to the made-up slug `tower`. Without any, the slug is `1`, a project
  // for which the double answers by itself.
  const slug = answers.slug ?? (answers.orderbook || answers.project ? 'tower' : '1');
  if (answers.orderbook) t0.scripts.push({ method: 'GET', path: `/marketplace/${slug}/orderbook`, ...answers.orderbook } as never);
  if (answers.project) t0.scripts.push({ method: 'GET', path: `/projects/${slug}`, ...answers.project } as never);
  // The returned view gives the tests the current path after a press.
  return renderRouter({ ...elsewhere, 'orderbook/[slug]': () => <OrderbookScreen slug={slug} /> }, { initialUrl: `/orderbook/${slug}`, wrapper: MarketWrapper });
}

/**
 * `price` and `price_per_unit` differ on purpose, to show which one is displayed. The volume
 * carries a thousands separator, so it has to be parsed as text with a comma.
 */
const book = {
  project_id: 7,
  best_ask: { price: '95.00', price_per_unit: '95.50', units_count: 3 },
  last_trade: { price: '94.00', settled_at: '2026-11-20T10:00:00Z' },
  depth: { listings: 4, units: 120 },
  volume_24h: { amount: '1,880.00', trades: 2 },
  currency: 'SAR',
};

describe.each(['ar', 'en'] as const)('OrderbookScreen (%s)', (lang) => {
  test('the band around the project\'s NAV, the four figures and no live badge', async () => {
    // A NAV of 100 leads to the band 90 to 110 below.
    await show(lang, { orderbook: envelope(book), project: envelope({ id: 7, slug: 'tower', title: 'Tower', nav_per_share: '100.00', min_lot: 5 }) });
    expect(await screen.findByText(t(lang, 'Order book', 'دفتر الأوامر'))).toBeTruthy();
    // Until the project arrives the band is drawn around the best ask; then around the NAV.
    await waitFor(() => expect(screen.getByTestId('orderbook-band')).toHaveTextContent(`${t(lang, 'Price band: ', 'نطاق السعر: ')}90 – 110`, { exact: false }));
    // The card shows the price per unit, 95.50, and not the 95.00 of `price`.
    expect(within(screen.getByTestId('orderbook-best-ask')).getByText('95.50')).toBeTruthy();
    expect(screen.getByTestId('orderbook-best-ask')).toHaveTextContent(t(lang, 'Best ask', 'أفضل عرض بيع'), { exact: false });
    expect(screen.getByTestId('orderbook-best-ask')).toHaveTextContent(t(lang, 'per share', 'للحصة'), { exact: false });
    expect(screen.getByTestId('orderbook-last-trade')).toHaveTextContent(`${t(lang, 'Last trade', 'آخر صفقة')}94${t(lang, '20 Nov 2026', '20 نوفمبر 2026')}`, { exact: false });
    expect(screen.getByTestId('orderbook-depth')).toHaveTextContent(
      `${t(lang, 'Market depth', 'عمق السوق')}4${t(lang, ' listings', ' عرض')}120${t(lang, ' units', ' وحدة')}`,
      { exact: false },
    );
    // Text content joins neighbouring elements without a space: `1,8802` is the amount 1,880
    // followed by 2 trades.
    expect(screen.getByTestId('orderbook-volume')).toHaveTextContent(`${t(lang, '24h volume', 'حجم 24 ساعة')}1,8802${t(lang, ' trades', ' صفقة')}`, { exact: false });
    expect(screen.queryByTestId('orderbook-live')).toBeNull();
    expect(screen.getByText(t(lang, 'Buy', 'شراء'))).toBeTruthy();
    expect(screen.getByText(t(lang, 'Sell', 'بيع'))).toBeTruthy();
  });

  test('without a best ask, a trade or a base price: the empty figures and no band', async () => {
    // With a NAV of 0 and no best ask there is nothing to draw a band around, so its card must be
    // absent.
    await show(lang, { orderbook: envelope({ project_id: 9 }), project: envelope({ id: 9, nav_per_share: 0 }) });
    expect(await screen.findByText(t(lang, 'No active listings', 'لا توجد عروض نشطة'))).toBeTruthy();
    expect(screen.getByText(t(lang, 'No trades yet', 'لا توجد صفقات بعد'))).toBeTruthy();
    expect(screen.queryByTestId('orderbook-band')).toBeNull();
    expect(screen.queryByText(t(lang, 'per share', 'للحصة'))).toBeNull();
  });
});

describe('OrderbookScreen', () => {
  test('a failing project still shows the order book, banded around the best ask', async () => {
    await show('en', { orderbook: envelope(book), project: { status: 500, body: { message: 'Server Error' } } });
    // The best ask of 95.50 serves as the base: 10 % below is 85.95 and 10 % above is 105.05.
    expect(await screen.findByTestId('orderbook-band')).toHaveTextContent('Price band: 85.95 – 105.05', { exact: false });
  });

  test('Buy opens the purchase of the order book\'s project', async () => {
    const view = await show('en', { orderbook: envelope(book), project: envelope({ id: 7, nav_per_share: 100 }) });
    fireEvent.press(await screen.findByText('Buy'));
    expect(await screen.findByText('buy screen')).toBeTruthy();
    // The path uses the id 7 from the order book, although the screen was opened with the slug
    // `tower`.
    expect(view.getPathname()).toBe('/buy-secondary/7');
  });

  test('Sell opens the offer for the order book\'s project', async () => {
    const view = await show('en', { orderbook: envelope(book), project: envelope({ id: 7, nav_per_share: 100 }) });
    fireEvent.press(await screen.findByText('Sell'));
    expect(await screen.findByText('offer screen')).toBeTruthy();
    // Sell takes the same id, again not the slug.
    expect(view.getPathname()).toBe('/offer/7');
  });

  test('the order book of the double follows its open listings', async () => {
    await show('en');
    expect(await screen.findByTestId('orderbook-depth')).toHaveTextContent('Market depth2 listings17 units', { exact: false });
    // The order book is read without an authorization header, even though the investor is signed
    // in.
    expect(api.tenant().log.some((r) => r.path === '/marketplace/1/orderbook' && r.headers.authorization === undefined)).toBe(true);
  });

  test('a failed order book shows its message and Retry reads it again', async () => {
    // The failure answers a single request, so the retry reaches the double's normal order book.
    await show('en', { slug: '1', orderbook: { status: 404, body: { message: 'Not found' }, times: 1 } });
    expect(await screen.findByText('Not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('orderbook-depth')).toBeTruthy();
  });
});
