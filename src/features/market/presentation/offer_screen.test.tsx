import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { catalogueOf, tenantLang } from '../../../../tools/api_double/routes/projects';
import { TWO_FACTOR_EMAIL } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { OfferScreen } from './offer_screen';
import { elsewhere, MarketWrapper, signedInMarket, t, type Lang } from './market_test_kit';

const api = withApiDouble();

/**
 * Reads the log at the moment of the call, so a test waits for the screen's answer, or wraps this
 * in `waitFor`, before it counts requests.
 */
const requests = (method: string, path: string) => api.tenant().log.filter((r) => r.method === method && r.path === path);

/**
 * The project comes from the argument and not from the address: the route stays "/offer/1" even
 * when `projectId` is null or 2. Signing in has to finish before the render, since the screen asks
 * for the holdings as soon as it mounts.
 */
async function show(lang: Lang, projectId: number | null = 1, email?: string) {
  const tracked = await signedInMarket(api.tenant(), { lang, email });
  renderRouter({ ...elsewhere, 'offer/[id]': () => <OfferScreen projectId={projectId} /> }, { initialUrl: '/offer/1', wrapper: MarketWrapper });
  return tracked;
}

/** The catalogue project the demo investor holds, with its NAV in riyals. */
const project = (id: number) => {
  // An id the catalogue does not have leaves `p` undefined, and the next line then throws, which
  // fails the test at its cause. The NAV is turned from halalas into riyals because that is what
  // the price field takes.
  const p = catalogueOf(api.tenant()).find((x) => x.id === id)!;
  return { slug: p.slug!, nav: p.navHalalas / 100 };
};

const field = (label: string) => screen.getByLabelText(label);
const reviewButton = (lang: Lang) => screen.getByRole('button', { name: t(lang, 'Review listing', 'مراجعة العرض') });
/**
 * A node without an accessibility state counts as enabled.
 */
const isDisabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

describe.each(['ar', 'en'] as const)('OfferScreen (%s)', (lang) => {
  // Project 2 is the holding of 15 units, which tells the preselection apart from project 1 with
  // its 10.
  test('the holding of the project is preselected with its units, the P2P note and the band line', async () => {
    await show(lang, 2);
    expect(await screen.findByText(t(lang, 'Offer shares for sale', 'عرض حصص للبيع'))).toBeTruthy();
    expect(await screen.findByTestId('offer-available')).toHaveTextContent(`${t(lang, 'Available to sell: ', 'المتاح للبيع: ')}15`);
    expect(screen.getByText(t(lang, 'How it sells', 'طريقة البيع'))).toBeTruthy();
    expect(
      screen.getByText(
        t(lang, 'P2P — a buyer purchases at your ask price directly. Partial buys are allowed.', 'بيع عادي — يشتري المشتري بسعر طلبك مباشرة. يُسمح بالشراء الجزئي.'),
      ),
    ).toBeTruthy();
    expect(field(t(lang, 'Ask price per share', 'سعر الطلب للحصة'))).toBeTruthy();
    // The band line is red while no price is typed.
    expect(await screen.findByTestId('offer-band-out')).toHaveTextContent(t(lang, 'Price band: ', 'نطاق السعر: '), { exact: false });
    // An empty price reads as 0 halalas, and a review needs more than 0.
    expect(isDisabled(reviewButton(lang))).toBe(true);
  });

  // Follows one buyback from the form to the next page. The whole lot is 10 shares, so at 5000
  // riyals the review has to show 50,000.
  test('buyback: the whole lot, no band, a price still needed; the review and the listing', async () => {
    const tracked = await show(lang, 1);
    await screen.findByTestId('offer-available');
    fireEvent.press(screen.getByText(t(lang, 'Buyback', 'إعادة شراء')));
    expect(await screen.findByText(t(lang, 'Whole lot: all 10 shares', 'الحصة كاملة: جميع 10 حصة'))).toBeTruthy();
    const quantity = field(t(lang, 'Quantity to sell', 'الكمية المعروضة للبيع'));
    expect(quantity.props.value).toBe('10');
    // The quantity is fixed in a buyback, so the field shows 10 and takes no typing.
    expect(quantity.props.editable).toBe(false);
    expect(screen.queryByTestId('offer-band-out')).toBeNull();
    expect(isDisabled(reviewButton(lang))).toBe(true);
    // The blanks around the number are part of the test: they are trimmed, and 5000 is far from
    // any band, which a buyback does not apply.
    fireEvent.changeText(field(t(lang, 'Reference price per share', 'السعر المرجعي للحصة')), ' 5000 ');
    expect(isDisabled(reviewButton(lang))).toBe(false);
    fireEvent.press(reviewButton(lang));

    const review = await screen.findByTestId('offer-review-step');
    expect(within(review).getByText(t(lang, 'Project', 'المشروع'))).toBeTruthy();
    expect(within(review).getByText(t(lang, 'Method', 'الطريقة'))).toBeTruthy();
    expect(within(review).getByText(t(lang, 'Estimated proceeds', 'العائد المقدّر'))).toBeTruthy();
    expect(within(review).getByText('50,000')).toBeTruthy();
    expect(screen.getByTestId('kv-trust-compliance')).toBeTruthy();
    expect(screen.getByTestId('kv-trust-srem')).toBeTruthy();
    fireEvent.press(screen.getByText(t(lang, 'List shares for sale', 'إدراج الحصص للبيع')));

    expect(await screen.findByText(t(lang, 'Listing approved', 'تمت الموافقة على الإدراج'))).toBeTruthy();
    expect(screen.getByText(t(lang, 'Your shares are now listed on the secondary market.', 'حصصك مُدرجة الآن في السوق الثانوي.'))).toBeTruthy();
    // The price is in riyals here, although the screen hands 500000 halalas to the repository.
    // Comparing the whole list also proves that one press sent one request.
    expect(requests('POST', '/client/listings').map((r) => r.body)).toEqual([{ project_id: 1, number_of_shares: 10, price: 5000, listing_type: 'buyback' }]);
    // The event carries the quantity and the type but no price.
    expect(tracked).toEqual([{ event: 'listing_created', properties: { project_id: 1, qty: 10, listing_type: 'buyback' } }]);
    fireEvent.press(screen.getByText(t(lang, 'My listings', 'عروضي')));
    expect(await screen.findByText('my listings screen')).toBeTruthy();
  });
});

describe('OfferScreen', () => {
  // Rounds the bounds to two decimals, as a price is typed. With a NAV of 100 the four prices
  // would be 90, 110, 89.99 and 110.01.
  test('the band around the holding\'s NAV: its bounds pass, a halala outside does not', async () => {
    await show('en', 1);
    const { nav } = project(1);
    const low = Number((nav * 0.9).toFixed(2));
    const high = Number((nav * 1.1).toFixed(2));
    // The band line appears once the order book has loaded. Without this wait the first prices
    // would be checked with no band, and any positive one would pass.
    await screen.findByTestId('offer-band-out');
    const price = field('Ask price per share');
    // Taking 0.01 from a decimal number can leave a long binary tail, and text with more than two
    // decimals reads as 0; rounding back to whole halalas prevents that.
    for (const [typed, inBand] of [
      [low, true],
      [high, true],
      [Math.round((low - 0.01) * 100) / 100, false],
      [Math.round((high + 0.01) * 100) / 100, false],
    ] as const) {
      fireEvent.changeText(price, String(typed));
      await waitFor(() => expect(screen.getByTestId(inBand ? 'offer-band-ok' : 'offer-band-out')).toBeTruthy());
      expect(screen.queryAllByText('Ask price is outside the allowed band.')).toHaveLength(inBand ? 0 : 1);
      expect(isDisabled(reviewButton('en'))).toBe(!inBand);
    }
  });

  test('quantity checks: too many, below the minimum, and a whole number again', async () => {
    await show('en', 1);
    await screen.findByTestId('offer-available');
    // A price equal to the NAV lies inside the band, so from here the quantity alone decides
    // whether the button is enabled.
    fireEvent.changeText(field('Ask price per share'), String(project(1).nav));
    const quantity = field('Quantity to sell');
    // One more than the 10 units held.
    fireEvent.changeText(quantity, '11');
    expect(await screen.findByText('Not enough shares available.')).toBeTruthy();
    expect(isDisabled(reviewButton('en'))).toBe(true);
    // "-2" is read as a number, so the message is about the minimum lot and not about an
    // unreadable quantity.
    fireEvent.changeText(quantity, '-2');
    expect(await screen.findByText('Quantity is below the minimum lot.')).toBeTruthy();
    fireEvent.changeText(quantity, '3');
    await waitFor(() => expect(isDisabled(reviewButton('en'))).toBe(false));
    expect(screen.queryByText('Quantity is below the minimum lot.')).toBeNull();
  });

  test.each<[Lang, string, string]>([
    ['en', '', 'Enter a whole number of shares.'],
    ['en', '1e308', 'Enter a whole number of shares.'],
    ['en', 'Infinity', 'Enter a whole number of shares.'],
    ['en', '2.5', 'Enter a whole number of shares.'],
    ['ar', 'abc', 'أدخل عددًا صحيحًا من الحصص.'],
  ])('(%s) a quantity of %j is no quantity: %j, and "Review listing" stays disabled', async (lang, text, message) => {
    await show(lang, 1);
    await screen.findByTestId('offer-available');
    fireEvent.changeText(field(t(lang, 'Ask price per share', 'سعر الطلب للحصة')), String(project(1).nav));
    // The button must be enabled first; otherwise its disabled state below could come from the
    // price or from loading and would prove nothing about the quantity.
    await waitFor(() => expect(isDisabled(reviewButton(lang))).toBe(false));
    fireEvent.changeText(field(t(lang, 'Quantity to sell', 'الكمية المعروضة للبيع')), text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(isDisabled(reviewButton(lang))).toBe(true);
    // Pressing anyway shows that the button has no action behind it, not just a disabled look.
    fireEvent.press(reviewButton(lang));
    expect(screen.queryByTestId('offer-review-step')).toBeNull();
  });

  // The first price is 9007199254740991 in halalas, the largest safe integer, and the second 10 to
  // the power of 15. Both are refused, so the limit lies lower than the integer range alone would
  // set it.
  test.each<[Lang, string, string]>([
    ['en', '90071992547409.91', 'This amount is too large.'],
    ['ar', '10000000000000', 'هذا المبلغ كبير جدًا.'],
  ])('(%s) a price of %j is too large to be sent as typed: %j', async (lang, text, message) => {
    await show(lang, 1);
    await screen.findByTestId('offer-available');
    // A buyback applies no band, so the size of the amount is the only thing left to refuse the
    // price.
    fireEvent.press(screen.getByText(t(lang, 'Buyback', 'إعادة شراء')));
    fireEvent.changeText(field(t(lang, 'Reference price per share', 'السعر المرجعي للحصة')), text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(isDisabled(reviewButton(lang))).toBe(true);
  });

  test('a price written with the Arabic decimal separator is reviewed and listed as that price', async () => {
    await show('ar', 1);
    await screen.findByTestId('offer-available');
    fireEvent.press(screen.getByText('إعادة شراء'));
    fireEvent.changeText(field('السعر المرجعي للحصة'), '١٠٥٫٥');
    await waitFor(() => expect(isDisabled(reviewButton('ar'))).toBe(false));
    fireEvent.press(reviewButton('ar'));
    fireEvent.press(await screen.findByText('إدراج الحصص للبيع'));
    await waitFor(() => expect(requests('POST', '/client/listings')).toHaveLength(1));
    // The typed text reads as 10550 halalas and leaves as 105.5 riyals.
    expect((requests('POST', '/client/listings')[0].body as { price: number }).price).toBe(105.5);
  });

  // With no project all holdings are offered and the first, of 15 units, is selected. Buyback sets
  // the quantity to 15, P2P leaves it alone, and choosing a holding under P2P sets it to 1.
  test('switching from buyback back to P2P keeps the whole lot; another holding under P2P starts from one', async () => {
    await show('en', null);
    await screen.findByTestId('offer-available');
    fireEvent.press(screen.getByText('Buyback'));
    fireEvent.press(screen.getByText('P2P'));
    expect(field('Quantity to sell').props.value).toBe(String(15));
    fireEvent.press(screen.getByTestId('offer-holding'));
    // Project titles come in the double's language, whatever the app's.
    const title = catalogueOf(api.tenant()).find((p) => p.id === 1)!.title[tenantLang(api.tenant())];
    const other = await screen.findByRole('menuitem', { name: title });
    fireEvent.press(other);
    await waitFor(() => expect(screen.getByTestId('offer-available')).toHaveTextContent('Available to sell: 10'));
    expect(field('Quantity to sell').props.value).toBe('1');
  });

  test('the API refuses the listing: its message, still on the review', async () => {
    await show('en', 1);
    await screen.findByTestId('offer-available');
    // The refusal is queued before the listing is submitted, so that the POST meets it.
    api.tenant().scripts.push({ method: 'POST', path: '/client/listings', status: 422, body: { message: 'Listings are closed for this project.' } });
    fireEvent.changeText(field('Ask price per share'), String(project(1).nav));
    await waitFor(() => expect(isDisabled(reviewButton('en'))).toBe(false));
    fireEvent.press(reviewButton('en'));
    fireEvent.press(await screen.findByText('List shares for sale'));
    expect(await screen.findByText('Listings are closed for this project.')).toBeTruthy();
    // Only a success moves the step on, so the review stays and can be submitted again.
    expect(screen.getByTestId('offer-review-step')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByTestId('offer-available')).toBeTruthy();
    // The price outlives the form's unmounting because the screen holds it, not the form.
    expect(field('Ask price per share').props.value).toBe(String(project(1).nav));
  });

  test('without holdings: the empty view with the way to explore', async () => {
    // This account signs in without holdings, which leads to the empty view and not to an empty
    // form.
    await show('en', null, TWO_FACTOR_EMAIL);
    expect(await screen.findByText("You don't own any shares to sell yet.")).toBeTruthy();
    fireEvent.press(screen.getByText('Explore opportunities'));
    expect(await screen.findByText('explore screen')).toBeTruthy();
  });
});
