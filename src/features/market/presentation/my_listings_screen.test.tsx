/*
 * Drives the listings screen through the API double, from sign-in to the request that a
 * cancellation sends. The helper `show` signs in, creates the wanted listings and then renders, so
 * the screen's first read already finds them. Cases that need an unusual answer push a script to
 * the tenant instead, and the request log shows what was or was not sent.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { holdingsProvider } from '@/features/home/data';
import { queryClientProvider } from '@/core/query_client';
import { marketRepositoryProvider } from '@/features/market/data/market_repository';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { MyListingsScreen } from './my_listings_screen';
import { MarketWrapper, signedInMarket, t, type Lang } from './market_test_kit';

const api = withApiDouble();

/**
 * Filters the log afresh at each call, so the result holds the requests made up to that moment.
 * The path must match exactly.
 */
const requests = (method: string, path: string) => api.tenant().log.filter((r) => r.method === method && r.path === path);

/**
 * Each tuple is a listing type, a number of shares and an ask price per share in halalas; all the
 * listings are created for project 1.
 */
async function show(lang: Lang, listings: [string, number, number][] = []) {
  // Has to come first: it resets the providers and installs the token, and the repository read on
  // the next line must see that session.
  await signedInMarket(api.tenant(), { lang });
  // Created one after another, so the order of creation is fixed; the test of the two cards relies
  // on it.
  for (const [type, shares, halalas] of listings) await marketRepositoryProvider.read().createListing(type, 1, shares, halalas);
  renderRouter({ 'my-listings': () => <MyListingsScreen /> }, { initialUrl: '/my-listings', wrapper: MarketWrapper });
}

describe.each(['ar', 'en'] as const)('MyListingsScreen (%s)', (lang) => {
  test('without listings: the title and the empty view', async () => {
    await show(lang);
    expect(await screen.findByText(t(lang, 'You have no active listings. Sell shares from one of your holdings to create one.', 'ليس لديك إدراجات نشطة. اعرض حصصًا من إحدى ممتلكاتك لإنشائها.'))).toBeTruthy();
    expect(screen.getByText(t(lang, 'My listings', 'عروضي'))).toBeTruthy();
  });

  test('each listing with its type, status, figures and cancel button; a confirmed cancellation sends its body and says so', async () => {
    await show(lang, [
      ['auction', 2, 100050],
      ['p2p', 3, 99000],
    ]);
    // Waits for the first read to finish before the cards are counted.
    const cards = await screen.findAllByTestId('my-listing');
    expect(cards).toHaveLength(2);
    // Newest first, as the API sends them.
    const first = within(cards[0]);
    expect(first.getByText(t(lang, 'P2P', 'بيع عادي'))).toBeTruthy();
    // The status is shown as the server words it, so the same text is expected in both languages.
    expect(first.getByText('open')).toBeTruthy();
    expect(first.getByText(t(lang, 'Quantity to sell', 'الكمية المعروضة للبيع'))).toBeTruthy();
    expect(first.getByText('3')).toBeTruthy();
    expect(first.getByText(t(lang, 'Ask price per share', 'السعر المطلوب للحصة'))).toBeTruthy();
    // 99000 halalas per share is 990, and three shares make the total of 2,970 expected below.
    expect(first.getByText('990')).toBeTruthy();
    expect(first.getByText(t(lang, 'Total', 'الإجمالي'))).toBeTruthy();
    expect(first.getByText('2,970')).toBeTruthy();
    expect(within(cards[1]).getByText(t(lang, 'Auction', 'سوم'))).toBeTruthy();
    // Two shares at 100050 halalas come to 200100 halalas, which is 2,001.
    expect(within(cards[1]).getByText('2,001')).toBeTruthy();

    // Cancels the second card, the auction, so the request checked below must carry that card's
    // figures and not those of the first.
    fireEvent.press(within(cards[1]).getByText(t(lang, 'Cancel listing', 'إلغاء الإدراج')));
    const dialog = await screen.findByTestId('kv-dialog');
    // Searched within the dialog, because the buttons on the cards behind it carry the same words.
    expect(within(dialog).getAllByText(t(lang, 'Cancel listing', 'إلغاء الإدراج'))).toHaveLength(2);
    expect(within(dialog).getByText(t(lang, 'Cancel', 'إلغاء'))).toBeTruthy();
    fireEvent.press(within(dialog).getByText(t(lang, 'Confirm', 'تأكيد')));

    expect(await screen.findByText(t(lang, 'Listing cancelled', 'تم إلغاء الإدراج'))).toBeTruthy();
    // The body carries the price in whole units, not in halalas: 100050 goes out as 1000.5.
    // Comparing the full array also proves that one press sent one request.
    expect(requests('DELETE', '/client/listings/cancel').map((r) => r.body)).toEqual([{ project_id: 1, number_of_shares: 2, price: 1000.5 }]);
    // The card leaves when the list has been read again, which may be later than the toast, so the
    // count is waited for.
    await waitFor(() => expect(screen.getAllByTestId('my-listing')).toHaveLength(1));
  });
});

describe('MyListingsScreen cancellation', () => {
  test('answering Cancel sends nothing', async () => {
    await show('en', [['p2p', 1, 99000]]);
    fireEvent.press(await screen.findByText('Cancel listing'));
    fireEvent.press(within(await screen.findByTestId('kv-dialog')).getByText('Cancel'));
    // Lets pending promise work run first; otherwise a request sent by mistake could reach the log
    // after the check.
    await act(async () => {});
    expect(requests('DELETE', '/client/listings/cancel')).toEqual([]);
    expect(screen.getAllByTestId('my-listing')).toHaveLength(1);
  });

  test('a refusal shows the server\'s message and leaves the list as it was', async () => {
    await show('en', [['p2p', 1, 99000]]);
    // Pushed after the listing was created and limited to the DELETE, so the creation and the
    // reading of the list get their ordinary answers.
    api.tenant().scripts.push({ method: 'DELETE', path: '/client/listings/cancel', status: 409, body: { message: 'This listing is being bought right now.' } });
    fireEvent.press(await screen.findByText('Cancel listing'));
    fireEvent.press(within(await screen.findByTestId('kv-dialog')).getByText('Confirm'));
    expect(await screen.findByText('This listing is being bought right now.')).toBeTruthy();
    expect(screen.queryByText('Listing cancelled')).toBeNull();
    // One GET is the screen's first read. A second would mean that the refused cancellation had
    // invalidated the list.
    expect(requests('GET', '/client/listings')).toHaveLength(1);
  });

  test('the shares held back return to the holdings: they are read again', async () => {
    await show('en', [['p2p', 4, 99000]]);
    const client = queryClientProvider.read();
    // Puts the holdings in the cache before the cancellation, since there must be a cached query
    // for the invalidation to mark.
    const before = await client.fetchQuery(holdingsProvider());
    expect(before.find((h) => h.projectId === 1)?.units).toBe(6);
    fireEvent.press(await screen.findByText('Cancel listing'));
    fireEvent.press(within(await screen.findByTestId('kv-dialog')).getByText('Confirm'));
    await screen.findByText('Listing cancelled');
    // No mounted component observes the holdings, so the invalidation marks the query without a
    // new fetch, which would clear the flag on success.
    expect(client.getQueryState(holdingsProvider().queryKey)?.isInvalidated).toBe(true);
  });

  test.each([
    ['a status that differs from open only in case', 'Open'],
    ['a sold listing', 'sold'],
  ])('%s: a muted badge and no cancel button', async (_name, status) => {
    await signedInMarket(api.tenant(), { lang: 'en' });
    // Scripted before the render, because the screen reads the list as soon as it mounts.
    api.tenant().scripts.push({
      method: 'GET',
      path: '/client/listings',
      status: 200,
      body: { status: true, data: [{ project_id: 1, project: { title: 'Tower' }, number_of_shares: 2, price: '50.00', status, listing_type: 'buyback' }] },
    });
    renderRouter({ 'my-listings': () => <MyListingsScreen /> }, { initialUrl: '/my-listings', wrapper: MarketWrapper });
    expect(await screen.findByText(status)).toBeTruthy();
    expect(screen.getByText('Buyback')).toBeTruthy();
    // Just the exact status `open` offers a cancellation, so even `Open` must leave the button
    // out.
    expect(screen.queryByText('Cancel listing')).toBeNull();
  });

  test('a failed read shows the server\'s message and Retry reads again', async () => {
    await signedInMarket(api.tenant(), { lang: 'en' });
    // With `times: 1` the failure covers the first read, and the one started by Retry gets the
    // double's ordinary, empty list.
    api.tenant().scripts.push({ method: 'GET', path: '/client/listings', status: 500, body: { message: 'Down for a moment' }, times: 1 });
    renderRouter({ 'my-listings': () => <MyListingsScreen /> }, { initialUrl: '/my-listings', wrapper: MarketWrapper });
    expect(await screen.findByText('Down for a moment')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('You have no active listings. Sell shares from one of your holdings to create one.')).toBeTruthy();
  });
});
