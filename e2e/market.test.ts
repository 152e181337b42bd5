// The secondary market in the browser against the API double: buying shares from a listing (an
// approved transfer, and one that is still undecided when the funding window closes), offering
// shares by each sale method, and cancelling a listing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../tools/api_double/double';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };
// The funding window is 20 s; the chain's pauses and the page add a little.
const AFTER_WINDOW = { timeout: 45_000 };

type Lang = 'en' | 'ar';

/**
 * Page texts in both languages, mostly matched whole, so a changed wording in the app fails the
 * tests. `available` keeps its trailing space because `availableToSell` builds the expected line
 * from it and cuts the number off by its length. `as const` keeps the keys literal, which lets a
 * method and a language index the table with type checking.
 */
const T = {
  buyTitle: { en: 'Buy on secondary market', ar: 'الشراء من السوق الثانوي' },
  confirm: { en: 'Confirm purchase', ar: 'تأكيد الشراء' },
  doneTitle: { en: 'Purchase complete', ar: 'اكتمل الشراء' },
  doneBody: {
    en: 'Ownership of the shares has been transferred to you and recorded in the deed registry.',
    ar: 'تم نقل ملكية الحصص إليك وتسجيلها في سجل الصكوك.',
  },
  pendingTitle: { en: 'Purchase submitted', ar: 'تم إرسال طلب الشراء' },
  available: { en: 'Available to sell: ', ar: 'المتاح للبيع: ' },
  review: { en: 'Review listing', ar: 'مراجعة العرض' },
  submit: { en: 'List shares for sale', ar: 'إدراج الحصص للبيع' },
  approved: { en: 'Listing approved', ar: 'تمت الموافقة على الإدراج' },
  myListings: { en: 'My listings', ar: 'عروضي' },
  cancel: { en: 'Cancel listing', ar: 'إلغاء الإدراج' },
  confirmCancel: { en: 'Confirm', ar: 'تأكيد' },
  cancelled: { en: 'Listing cancelled', ar: 'تم إلغاء الإدراج' },
  methods: {
    p2p: { en: 'P2P', ar: 'بيع عادي' },
    buyback: { en: 'Buyback', ar: 'إعادة شراء' },
    auction: { en: 'Auction', ar: 'سوم' },
  },
} as const;

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
/**
 * The test id sits on a wrapper, while the value lives in the input inside it.
 */
const input = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"] input`).first();
/**
 * An exact match keeps a short label from matching a longer one that contains it, and `first()`
 * allows the same text to appear more than once on the page.
 */
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

/**
 * Works on a log that was already read, so several checks can share one snapshot. The order of the
 * log is kept.
 */
function calls(log: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((r) => r.method === method && r.path === path);
}

/** Waits until the app has started and stays on the home tab (a start may pass through the splash). */
async function settledOnHome(j: Journey): Promise<void> {
  const deadline = Date.now() + APPEAR.timeout;
  for (;;) {
    await j.page.waitForURL(/\/home$/, APPEAR);
    await byTestId(j, 'startup-blank').waitFor({ state: 'detached', timeout: APPEAR.timeout });
    await byTestId(j, 'shell-tab-bar').waitFor(APPEAR);
    // The path has to read `/home` eight times, 100 ms apart. One other reading, such as the
    // splash, ends the count and starts the whole round again.
    let held = true;
    for (let i = 0; i < 8 && held; i += 1) {
      await j.page.waitForTimeout(100);
      held = (await j.page.evaluate(() => window.location.pathname)) === '/home';
    }
    if (held) return;
    // Reached only when the path moved away. While time is left the assertion passes and the loop
    // goes round once more.
    assert.ok(Date.now() < deadline, 'the app never settled on /home');
  }
}

/** A signed-in journey on the home tab, in the language asked for (the app starts in Arabic). */
async function signedIn(lang: Lang): Promise<Journey> {
  const j = await startJourney();
  // Arabic is the start-up language, so it can skip the screens and sign in directly. English has
  // to be picked on the language screen, which leads on to the sign-in form.
  if (lang === 'ar') {
    await j.signInAs();
    await j.open('/home');
  } else {
    // The language is chosen before signing in and lasts for the run.
    await j.open('/language');
    await j.page.getByLabel('English').click();
    await j.page.getByTestId('language-continue').click();
    await j.page.getByTestId('sign-in-identifier').locator('input').fill('demo@kalvora.test');
    await j.page.getByTestId('sign-in-password').locator('input').fill('Demo@12345');
    await j.page.getByTestId('sign-in-submit').click();
  }
  // Both branches end here, so a test begins to navigate only when start-up can no longer replace
  // its page.
  await settledOnHome(j);
  return j;
}

/**
 * The shares of a project the sell form offers. With `expected`, waits for that figure: a list the
 * app already holds shows first while its fresh copy is read.
 */
async function availableToSell(j: Journey, projectId: number, lang: Lang, expected?: number): Promise<number> {
  await j.navigate(`/offer/${projectId}`);
  const line = byTestId(j, 'offer-available');
  await line.waitFor(APPEAR);
  if (expected !== undefined) {
    // The function runs inside the page and cannot see the test's variables, so the wanted line is
    // passed in as an argument. Comparing the whole line keeps an expected 7 from being met by 17.
    await j.page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="offer-available"]')?.textContent === wanted,
      `${T.available[lang]}${expected}`,
      APPEAR,
    );
  }
  const shown = (await line.textContent()) ?? '';
  // Checking the prefix first is what makes the cut below valid: "Available to sell: 7" loses its
  // first 19 characters and leaves "7", which is returned as the number 7.
  assert.ok(shown.startsWith(T.available[lang]), shown);
  return Number(shown.slice(T.available[lang].length));
}

/** Opens the listings of project 1, picks Fahad's listing and buys `quantity` shares of it. */
async function buyFromFahad(j: Journey, lang: Lang, quantity: number): Promise<void> {
  await j.navigate('/buy-secondary/1');
  await text(j, T.buyTitle[lang]).waitFor(APPEAR);
  // The seller's name is written the same way in both languages, so it can pick the card in
  // either.
  const card = byTestId(j, 'buy-listing').filter({ hasText: 'Fahad Al-Otaibi' });
  await card.waitFor(APPEAR);
  await card.click();
  const field = input(j, 'buy-quantity');
  await field.waitFor(APPEAR);
  // The sheet opens with the listing's whole size.
  assert.equal(await field.inputValue(), '5');
  await field.fill(String(quantity));
  // Returns as soon as the button is clicked. The purchase carries on in the page, and the caller
  // waits for the outcome it expects.
  await text(j, T.confirm[lang]).click();
}

for (const lang of ['ar', 'en'] as const) {
  test(`buying 2 shares from a listing adds them to the holding (${lang})`, async () => {
    const j = await signedIn(lang);
    try {
      // The starting figure is read from the sell form, so the test compares a change and does not
      // depend on how many shares were seeded.
      const before = await availableToSell(j, 1, lang);
      await buyFromFahad(j, lang, 2);
      await byTestId(j, 'buy-done').waitFor(APPEAR);
      await text(j, T.doneTitle[lang]).waitFor();
      await text(j, T.doneBody[lang]).waitFor();

      const log = await j.requests();
      const [purchase] = calls(log, 'POST', '/marketplace/purchase');
      // Compares the complete set of keys, so an added or missing field fails. Sorting makes their
      // order in the body irrelevant.
      assert.deepEqual(Object.keys(purchase.body as object).sort(), ['number_of_shares', 'price', 'project_id', 'seller_id']);
      assert.equal((purchase.body as { number_of_shares: number }).number_of_shares, 2);
      // 101 is the seller behind the card picked by name, the same id by which the quantity sheet
      // test finds its price.
      assert.equal((purchase.body as { seller_id: number }).seller_id, 101);
      // A lower bound, because the number of polls depends on timing.
      assert.ok(calls(log, 'GET', '/client/transfers').length >= 3, 'the transfer was polled until approved');
      // The user is read again after the purchase (the new balance).
      assert.ok(calls(log, 'GET', '/me').some((r) => r.at > purchase.at));

      await byTestId(j, 'buy-done-button').click();
      await settledOnHome(j);
      // The figure is passed as the expected one too, so the form may show its old list for a
      // moment. With 10 shares before, this waits for 12.
      assert.equal(await availableToSell(j, 1, lang, before + 2), before + 2);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

// Each outcome runs in one language only, and both have to end on the same pending screen.
for (const [lang, outcome] of [
  ['en', 'pending'],
  ['ar', 'missing'],
] as const) {
  test(`a transfer not approved in the funding window ends in the pending outcome (${outcome}, ${lang})`, async () => {
    const j = await signedIn(lang);
    try {
      // Must be set before the purchase, whose transfer it governs.
      await j.control('market', 'transfers', { outcome });
      const before = await availableToSell(j, 1, lang);
      await buyFromFahad(j, lang, 1);
      // Seeing the funding stage first means the longer wait below starts from inside the window
      // and not from the click.
      await byTestId(j, 'buy-stage-funding').waitFor(APPEAR);
      await byTestId(j, 'buy-pending').waitFor(AFTER_WINDOW);
      await text(j, T.pendingTitle[lang]).waitFor();
      // Absence is checked without waiting, so it means something only after the pending screen
      // has appeared.
      assert.equal(await byTestId(j, 'buy-done').count(), 0);
      assert.equal(await j.page.getByText(T.doneBody[lang], { exact: true }).count(), 0);
      await byTestId(j, 'buy-done-button').click();
      await settledOnHome(j);
      // The shares are not the investor's until the transfer is approved.
      assert.equal(await availableToSell(j, 1, lang, before), before);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('offering shares by each sale method, then cancelling one listing', async () => {
  const lang: Lang = 'ar';
  const j = await signedIn(lang);
  try {
    // Taken before anything is listed. The later quantities are worked out from it.
    const held = await availableToSell(j, 1, lang);
    // 1,000 is inside the ±10 % band of project 1's NAV.
    const offers = [
      { method: 'p2p', quantity: '2', price: '1000' },
      { method: 'auction', quantity: '1', price: '1005' },
      { method: 'buyback', quantity: null, price: '990' },
    ] as const;
    // The first round uses the sell form that `availableToSell` left open. Later rounds start from
    // the home tab and have to navigate back to it.
    for (const [n, offer] of offers.entries()) {
      if (n > 0) await j.navigate('/offer/1');
      await byTestId(j, 'offer-available').waitFor(APPEAR);
      await byTestId(j, 'offer-method').getByText(T.methods[offer.method][lang], { exact: true }).click();
      // A null quantity leaves the field as the app filled it, with whatever is still unlisted.
      // The first two offers take 2 and 1 shares, so a holding of 10 would show 7 here.
      if (offer.quantity !== null) await input(j, 'offer-quantity').fill(offer.quantity);
      else assert.equal(await input(j, 'offer-quantity').inputValue(), String(held - 3));
      await input(j, 'offer-price').fill(offer.price);
      await text(j, T.review[lang]).click();
      await text(j, T.submit[lang]).click();
      await text(j, T.approved[lang]).waitFor(APPEAR);
      // The last round stays on the approval screen, because its button to the investor's listings
      // is used next.
      if (n < offers.length - 1) {
        await byTestId(j, 'offer-done').click();
        await settledOnHome(j);
      }
    }
    const log = await j.requests();
    const bodies = calls(log, 'POST', '/client/listings').map((r) => r.body);
    // Quantities and prices are typed as text but must be sent as numbers: "1005" becomes 1005.
    // The bodies are also expected in the order the offers were made.
    assert.deepEqual(bodies, [
      { project_id: 1, number_of_shares: 2, price: 1000, listing_type: 'p2p' },
      { project_id: 1, number_of_shares: 1, price: 1005, listing_type: 'auction' },
      { project_id: 1, number_of_shares: held - 3, price: 990, listing_type: 'buyback' },
    ]);

    await byTestId(j, 'offer-my-listings').click();
    await j.page.waitForURL(/\/my-listings$/, APPEAR);
    await text(j, T.myListings[lang]).waitFor();
    // `waitForFunction` takes the function, its argument and then the options, so `undefined`
    // fills the argument's place and keeps the timeout where it is read.
    await j.page.waitForFunction(() => document.querySelectorAll('[data-testid="my-listing"]').length === 3, undefined, APPEAR);

    // Each method was offered once and the page holds three cards, so the method's name leaves a
    // single card.
    const auction = byTestId(j, 'my-listing').filter({ hasText: T.methods.auction[lang] });
    await auction.getByTestId('my-listing-cancel').click();
    // Cancelling takes a second step. The role and exact name select the confirming button and not
    // a longer label containing the same word.
    await j.page.getByRole('button', { name: T.confirmCancel[lang], exact: true }).click();
    await text(j, T.cancelled[lang]).waitFor(APPEAR);
    await j.page.waitForFunction(() => document.querySelectorAll('[data-testid="my-listing"]').length === 2, undefined, APPEAR);

    // The three offers together put the whole holding on sale, 2 + 1 + (held − 3) = held. The
    // single share of the cancelled listing is therefore all that is available again at the end.
    const [cancel] = calls(await j.requests(), 'DELETE', '/client/listings/cancel');
    // The cancellation names its listing by project, share count and price, with no listing id.
    assert.deepEqual(cancel.body, { project_id: 1, number_of_shares: 1, price: 1005 });
    // The cancelled shares are back in the holding.
    assert.equal(await availableToSell(j, 1, lang, 1), 1);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the order book of a project shows its band and figures and leads to its listings (en)', async () => {
  const j = await signedIn('en');
  try {
    await j.navigate('/orderbook/1');
    await text(j, 'Order book').waitFor(APPEAR);
    const band = byTestId(j, 'orderbook-band');
    await band.waitFor(APPEAR);
    assert.match((await band.textContent()) ?? '', /Price band: [\d,.]+ – [\d,.]+/);
    // `textContent` joins neighbouring elements without spaces, which is why the heading, "2
    // listings" and "17 units" run together in the pattern.
    assert.match((await byTestId(j, 'orderbook-depth').textContent()) ?? '', /Market depth2 listings17 units/);
    assert.equal(await byTestId(j, 'orderbook-live').count(), 0);
    const book = calls(await j.requests(), 'GET', '/marketplace/1/orderbook')[0];
    // The journey is signed in, yet this request has to go out without the token.
    assert.equal(book.headers.authorization, undefined);
    await byTestId(j, 'orderbook-buy').click();
    await j.page.waitForURL(/\/buy-secondary\/1$/, APPEAR);
    await byTestId(j, 'buy-listing').first().waitFor(APPEAR);
    // The same two listings that the depth line counted.
    assert.equal(await byTestId(j, 'buy-listing').count(), 2);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a rejected transfer returns to the listings with its message and refunds the purchase (ar)', async () => {
  const j = await signedIn('ar');
  try {
    await j.control('market', 'transfers', { outcome: 'reject', afterReads: 2 });
    await buyFromFahad(j, 'ar', 1);
    await text(j, 'لم تتم الموافقة على النقل.').waitFor(APPEAR);
    // The listings must be back on the page before the two absence checks below, which do not
    // wait.
    await byTestId(j, 'buy-listing').first().waitFor(APPEAR);
    assert.equal(await byTestId(j, 'buy-done').count(), 0);
    assert.equal(await byTestId(j, 'buy-pending').count(), 0);
    // Nothing was refreshed: the chain stopped at the rejection.
    const log = await j.requests();
    const [purchase] = calls(log, 'POST', '/marketplace/purchase');
    // The holding may have been read before the purchase, so only reads with a later time count
    // against the rule.
    assert.equal(calls(log, 'GET', '/client/shares').filter((r) => r.at > purchase.at).length, 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the quantity sheet sends nothing for a quantity that is not a whole number on offer, and shows the total first (ar)', async () => {
  const j = await signedIn('ar');
  try {
    // Takes the price from the API double's own data, so the expected totals follow it and no
    // figure is copied into the test.
    const { listings } = (await j.control('market', 'dump')) as { listings: { sellerId: number; priceHalalas: number }[] };
    const price = listings.find((l) => l.sellerId === 101)!.priceHalalas;
    await j.navigate('/buy-secondary/1');
    await text(j, T.buyTitle.ar).waitFor(APPEAR);
    const card = byTestId(j, 'buy-listing').filter({ hasText: 'Fahad Al-Otaibi' });
    await card.waitFor(APPEAR);
    await card.click();
    const field = input(j, 'buy-quantity');
    await field.waitFor(APPEAR);
    const confirm = j.page.getByRole('button', { name: T.confirm.ar });
    const total = byTestId(j, 'buy-total');
    // The listing's five shares at first, with what they cost.
    // As the app writes money: grouped, with two decimals unless the amount is whole.
    const cost = (shares: number) => {
      // Multiplies in whole halalas and divides once at the end. A price of 100550 gives 2011 for
      // two shares, written "2,011", and 5027.5 for five, written "5,027.50".
      const riyals = (price * shares) / 100;
      return riyals.toLocaleString('en-US', Number.isInteger(riyals) ? {} : { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    };
    await total.getByText(cost(5), { exact: false }).waitFor(APPEAR);
    await total.getByText('الإجمالي').waitFor();

    // Text, nothing, zero, a negative, a fraction, two huge numbers and one more than the five on
    // offer. The huge values still parse as finite numbers, so only the upper limit can turn them
    // away.
    for (const typed of ['abc', '', '0', '-3', '2.5', '1e308', '99999999999999999999', '6']) {
      await field.fill(typed);
      await text(j, 'أدخل عددًا صحيحًا من 1 إلى 5.').waitFor(APPEAR);
      assert.equal(await total.count(), 0, `no total for ${JSON.stringify(typed)}`);
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true', `confirm disabled for ${JSON.stringify(typed)}`);
      // A tap on the disabled button does nothing.
      await confirm.dispatchEvent('click');
    }
    // Gives a purchase started by mistake half a second to show its first stage or reach the log,
    // since the checks below read at once.
    await j.page.waitForTimeout(500);
    assert.equal(await byTestId(j, 'buy-stage-buyerGate').count(), 0);
    assert.deepEqual(calls(await j.requests(), 'POST', '/marketplace/purchase'), []);

    // After the refused values, a valid one has to bring the total back and clear the message
    // without reopening the sheet.
    await field.fill('2');
    await total.getByText(cost(2), { exact: false }).waitFor(APPEAR);
    assert.equal(await j.page.getByText('أدخل عددًا صحيحًا من 1 إلى 5.', { exact: true }).count(), 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
