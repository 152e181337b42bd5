/*
 * Drives the buy screen through the router against an in-process API double, so a test covers the
 * tap, the request and the text that follows. `show` signs in and renders the route, `openFahad`
 * opens the quantity sheet of one known listing, and `requests` reads the double's log to prove
 * what was or was not sent. Expected prices come from the double's own listing data instead of
 * being written into the tests. Controls and scripted replies must be set before the tap on
 * "Confirm purchase", because the purchase starts there.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { queryClientProvider } from '@/core/query_client';
import { KvFormat } from '@/shared/format/kv_format';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { holdingsProvider } from '@/features/home/data';
import { kvToast } from '@/shared/toast';
import { ledgerOf, sharesHeld } from '../../../../tools/api_double/ledger';
import { marketArea } from '../../../../tools/api_double/routes/market';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { BuySecondaryScreen } from './buy_secondary_screen';
import { elsewhere, MarketWrapper, signedInMarket, t, type Lang } from './market_test_kit';

const api = withApiDouble();

/**
 * Reads the log afresh on each call, so call it after the action under test; an earlier result
 * does not grow.
 */
const requests = (method: string, path: string) => api.tenant().log.filter((r) => r.method === method && r.path === path);

/**
 * Returns the recorded analytics events, which the approved purchase test compares as a whole
 * list.
 */
async function show(lang: Lang, options: { projectId?: number | null; patch?: Record<string, unknown> } = {}) {
  const tracked = await signedInMarket(api.tenant(), { lang, patch: options.patch });
  // Null and undefined differ here: null asks for the listings of all projects, while a left-out
  // id means project 1. Using `??` would turn null into 1.
  const projectId = options.projectId === undefined ? 1 : options.projectId;
  renderRouter({ ...elsewhere, 'buy-secondary/[projectId]': () => <BuySecondaryScreen projectId={projectId} /> }, { initialUrl: '/buy-secondary/1', wrapper: MarketWrapper });
  return tracked;
}

/** Opens the sheet of Fahad's listing (5 shares of project 1). */
async function openFahad(): Promise<void> {
  // Picks the card by seller name, so the helper does not depend on the order of the list.
  const card = (await screen.findAllByTestId('buy-listing')).find((c) => within(c).queryByText(/Fahad Al-Otaibi/) !== null);
  fireEvent.press(card!);
  await screen.findByTestId('buy-quantity-sheet');
}

const quantityField = (lang: Lang) => screen.getByLabelText(t(lang, 'Quantity to buy', 'الكمية المراد شراؤها'));
/**
 * The asking price for one share, in halalas. Divide by 100 for the SAR amounts in request bodies
 * and messages.
 */
const askOfFahad = () => (marketArea.controls!.dump(api.tenant(), {}) as { listings: { sellerId: number; priceHalalas: number }[] }).listings.find((l) => l.sellerId === 101)!.priceHalalas;

describe.each(['ar', 'en'] as const)('BuySecondaryScreen (%s)', (lang) => {
  test('the listings of the project with their type, subtitle and price; the sheet starts with the whole listing', async () => {
    await show(lang);
    expect(await screen.findByText(t(lang, 'Buy on secondary market', 'الشراء من السوق الثانوي'))).toBeTruthy();
    const cards = await screen.findAllByTestId('buy-listing');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText(t(lang, 'P2P', 'بيع عادي'))).toBeTruthy();
    expect(within(cards[0]).getByText(new RegExp(`5 ${t(lang, 'shares', 'حصة')} · Fahad Al-Otaibi$`))).toBeTruthy();
    expect(within(cards[1]).getByText(t(lang, 'Auction', 'سوم'))).toBeTruthy();
    // The list is read without an authorization header even though a user is signed in.
    expect(requests('GET', '/marketplace/listings')[0].headers.authorization).toBeUndefined();

    await openFahad();
    expect(quantityField(lang).props.value).toBe('5');
    expect(screen.getByText(t(lang, 'per share', 'للحصة'))).toBeTruthy();
    expect(screen.getByText(t(lang, 'Confirm purchase', 'تأكيد الشراء'))).toBeTruthy();
  });

  test('a cost above the known balance is refused at once with both amounts', async () => {
    await show(lang, { patch: { balance: 1000 } });
    await openFahad();
    fireEvent.changeText(quantityField(lang), '2');
    fireEvent.press(screen.getByText(t(lang, 'Confirm purchase', 'تأكيد الشراء')));
    // The price is per share, so two shares cost twice the ask; the division by 100 turns halalas
    // into SAR.
    const cost = ((askOfFahad() * 2) / 100).toLocaleString('en-US');
    expect(
      await screen.findByText(
        t(lang, `Insufficient balance. Required ${cost} SAR, available 1,000 SAR.`, `الرصيد غير كافٍ. المطلوب ${cost} ر.س، المتاح 1,000 ر.س.`),
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId('buy-listing')).toHaveLength(2);
    // The refusal comes before any request, so the log must hold no purchase at all.
    expect(requests('POST', '/marketplace/purchase')).toEqual([]);
  });
});

describe('BuySecondaryScreen', () => {
  test('an approved transfer: the purchase, the event, the refreshes and the done view', async () => {
    const tracked = await show('en');
    marketArea.controls!.transfers(api.tenant(), { afterReads: 1 });
    const client = queryClientProvider.read();
    // Puts the holdings in the cache first. Without an entry `getQueryState` gives undefined, and
    // the check for `isInvalidated` below could not pass.
    await client.fetchQuery(holdingsProvider());
    await openFahad();
    fireEvent.changeText(quantityField('en'), '2');
    fireEvent.press(screen.getByText('Confirm purchase'));
    expect(await screen.findByText('Buyer eligibility')).toBeTruthy();
    expect(screen.getByText('Confirming your eligibility to purchase these shares.')).toBeTruthy();
    // Needs more than the default wait of `findBy`, since the chain passes through its stages
    // first; the test's own limit is raised to 15 seconds for the same reason.
    expect(await screen.findByText('Purchase complete', undefined, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Ownership of the shares has been transferred to you and recorded in the deed registry.')).toBeTruthy();
    expect(screen.getByTestId('kv-trust-rer')).toBeTruthy();
    expect(screen.getByTestId('kv-trust-compliance')).toBeTruthy();

    const [purchase] = requests('POST', '/marketplace/purchase');
    // The body carries the price of one share in SAR, not the total for the 2 shares.
    expect(purchase.body).toEqual({ project_id: 1, number_of_shares: 2, price: askOfFahad() / 100, seller_id: 101 });
    expect(tracked).toEqual([{ event: 'marketplace_purchase', properties: { project_id: 1, qty: 2 } }]);
    expect(sharesHeld(ledgerOf(api.tenant(), '1'), 1)).toBe(12);
    expect(client.getQueryState(holdingsProvider().queryKey)?.isInvalidated).toBe(true);
    // Compares times because a read of the user from before the purchase would say nothing about
    // the refresh after it.
    expect(requests('GET', '/me').some((r) => r.at >= purchase.at)).toBe(true);
    expect(sessionProvider.read().getState().user?.balance).toBe(ledgerOf(api.tenant(), '1').balanceHalalas / 100);

    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('home screen')).toBeTruthy();
  }, 15_000);

  // The listing has 5 shares, so 0 and 6 are the nearest whole numbers outside the range. `%j`
  // prints the text in quotes, which keeps the empty case visible in the test name.
  test.each(['abc', '', '0', '-3', '2.5', '1e308', 'Infinity', '99999999999999999999', '6', '25'])(
    'a quantity of %j is no purchase: the message, no total, and nothing is sent',
    async (text) => {
      await show('en');
      await openFahad();
      fireEvent.changeText(quantityField('en'), text);
      expect(await screen.findByText('Enter a whole number from 1 to 5.')).toBeTruthy();
      expect(screen.queryByTestId('buy-total')).toBeNull();
      expect(screen.getByTestId('buy-confirm')).toBeDisabled();
      fireEvent.press(screen.getByText('Confirm purchase'));
      // Lets pending promise callbacks run before checking that nothing happened; otherwise a
      // purchase started by the press could reach the log after the assertions.
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(screen.getByTestId('buy-quantity-sheet')).toBeTruthy();
      expect(screen.queryByText('Buyer eligibility')).toBeNull();
      expect(requests('POST', '/marketplace/purchase')).toEqual([]);
    },
  );

  test.each<[Lang, string]>([
    ['en', 'Enter a whole number from 1 to 5.'],
    ['ar', 'أدخل عددًا صحيحًا من 1 إلى 5.'],
  ])('(%s) the sheet shows the total of the typed quantity before the buy, and the message once it is out of range', async (lang, message) => {
    await show(lang);
    await openFahad();
    // For example, an ask of 20,000 halalas and 3 shares give 60,000 halalas, shown as 600 SAR.
    const total = (shares: number) => KvFormat.money((askOfFahad() * shares) / 100, lang);
    expect(screen.getByTestId('buy-total')).toHaveTextContent(`${t(lang, 'Total', 'الإجمالي')}${total(5)}`, { exact: false });
    // An Arabic-Indic three must count as 3 in both languages.
    fireEvent.changeText(quantityField(lang), '٣');
    await waitFor(() => expect(screen.getByTestId('buy-total')).toHaveTextContent(total(3), { exact: false }));
    fireEvent.changeText(quantityField(lang), '7');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('buy-total')).toBeNull();
    // The field keeps the text as typed.
    expect(quantityField(lang).props.value).toBe('7');
  });

  test('the typed quantity is the one bought, and a second tap in the sheet starts no second purchase', async () => {
    await show('en');
    // The purchase request itself succeeds here; it is the later transfer that is rejected.
    marketArea.controls!.transfers(api.tenant(), { outcome: 'reject', afterReads: 1 });
    await openFahad();
    fireEvent.changeText(quantityField('en'), '3');
    const confirm = screen.getByText('Confirm purchase');
    fireEvent.press(confirm);
    // Presses the element kept from before the first tap, since the sheet may already be closed by
    // now.
    fireEvent.press(confirm);
    expect(await screen.findByText('The transfer was not approved.', undefined, { timeout: 8000 })).toBeTruthy();
    // One entry proves the second tap sent nothing, and its value 3 proves the typed quantity
    // replaced the initial 5.
    expect(requests('POST', '/marketplace/purchase').map((r) => (r.body as { number_of_shares: number }).number_of_shares)).toEqual([3]);
    expect(await screen.findAllByTestId('buy-listing')).toHaveLength(2);
  }, 15_000);

  test('the API refuses the purchase: its message, and the list again', async () => {
    await show('en');
    api.tenant().scripts.push({ method: 'POST', path: '/marketplace/purchase', status: 422, body: { message: 'Trading in this project is paused.' } });
    await openFahad();
    fireEvent.press(screen.getByText('Confirm purchase'));
    expect(await screen.findByText('Trading in this project is paused.', undefined, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findAllByTestId('buy-listing')).toHaveLength(2);
    // A refused purchase ends the chain before it asks for the state of any transfer.
    expect(requests('GET', '/client/transfers')).toEqual([]);
  });

  test('no listings: the empty view', async () => {
    await show('en', { projectId: 999 });
    expect(await screen.findByText('No shares are listed for sale right now. Check back soon or list your own shares.')).toBeTruthy();
  });

  test('without a project id every listing is shown', async () => {
    await show('en', { projectId: null });
    expect(await screen.findAllByTestId('buy-listing')).toHaveLength(5);
  });
});

describe('the quantity sheet', () => {
  test('a toast raised while it is open is drawn inside it, above its content', async () => {
    await show('en');
    await openFahad();
    // The toast is raised from outside the component tree, so `act` is needed for its render to
    // finish before the queries.
    act(() => kvToast('Pick at most 5 shares.', { error: true }));
    const sheet = screen.getByTestId('buy-quantity-sheet');
    expect(within(sheet).getByTestId('kv-toast')).toHaveTextContent('Pick at most 5 shares.');
    // `MarketWrapper` mounts a toast host at the root as well; the message must not be drawn there
    // a second time.
    expect(screen.getAllByTestId('kv-toast')).toHaveLength(1);
  });
});
