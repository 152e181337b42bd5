// The main road in the browser against the API double: the demo investor signs in, sees the
// dashboard, opens a project, invests 3 shares into escrow and finds the new position and balance
// on the dashboard; a refused investment returns to the form with its input kept.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../tools/api_double/double';
import { startJourney, withBrowser, type Journey } from './harness';

// Registers the shared browser hooks once for this module, ahead of the tests that start journeys.
withBrowser();

/**
 * Upper limit in milliseconds. As a plain options object it can be passed as it is or spread
 * beside a `state`, as the wishlist test does.
 */
const APPEAR = { timeout: 30_000 };
const DEMO_EMAIL = 'demo@kalvora.test';
const DEMO_PASSWORD = 'Demo@12345';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
/**
 * The test id may sit on a wrapper around the input or on the input itself, so the selector list
 * covers both. `first()` keeps `fill` from failing on two matches, since Playwright locators are
 * strict.
 */
const input = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first();
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

/**
 * The callback runs in the page and cannot close over `path`, so the pattern's source travels with
 * a flag that says whether to rebuild a RegExp. Flags such as `i` are not carried over. A string
 * has to equal the whole pathname; the query string takes no part in either case.
 */
async function waitForPath(j: Journey, path: string | RegExp): Promise<void> {
  await j.page.waitForFunction(
    ([p, isRe]) => (isRe ? new RegExp(p).test(window.location.pathname) : window.location.pathname === p),
    [typeof path === 'string' ? path : path.source, typeof path !== 'string'] as const,
    APPEAR,
  );
}

const pathname = (j: Journey) => j.page.evaluate(() => window.location.pathname);
/**
 * Keeps the order of the log and returns the same entry objects, which the `indexOf` in the first
 * test relies on. Pass a pattern without the `g` flag: `test` would otherwise carry its position
 * from one entry to the next.
 */
const posts = (log: LoggedRequest[], re: RegExp) => log.filter((r) => r.method === 'POST' && re.test(r.path));

/** From a fresh start through the language screen and the sign-in form to the home tab. */
async function signInThroughTheForm(j: Journey, lang: 'en' | 'ar'): Promise<void> {
  // The opening screens are in Arabic whichever `lang` is asked for, so the first taps look for
  // Arabic text.
  await j.open('/');
  await byTestId(j, 'splash-get-started').waitFor(APPEAR);
  await text(j, 'ابدأ الآن').click();
  await text(j, 'تخطٍّ').click();
  await text(j, 'اختر لغتك').waitFor(APPEAR);
  // Arabic needs no tap here. The label of the next button follows the chosen language, so finding
  // "Continue" also shows that the switch to English took effect.
  if (lang === 'en') await text(j, 'English').click();
  await text(j, lang === 'en' ? 'Continue' : 'متابعة').click();
  await waitForPath(j, '/sign-in');
  await input(j, 'sign-in-identifier').fill(DEMO_EMAIL);
  await input(j, 'sign-in-password').fill(DEMO_PASSWORD);
  await byTestId(j, 'sign-in-submit').click();
  await waitForPath(j, '/home');
}

/** The project of the holding row whose text includes `shares` (e.g. "10 shares"). */
async function slugOfHolding(j: Journey, shares: string): Promise<string> {
  // `hasText` matches a substring, so "10 shares" would also fit a row of "110 shares"; the first
  // match wins.
  const row = byTestId(j, 'home-holdings').locator('[data-testid^="home-holding-"]', { hasText: shares }).first();
  // The row was found by this very attribute, so it cannot be null. The slug is what follows the
  // prefix: "home-holding-abc" gives "abc".
  return (await row.getAttribute('data-testid'))!.slice('home-holding-'.length);
}

/** The count shown by the stepper. */
const qty = (j: Journey) => byTestId(j, 'invest-qty').innerText();

test('the demo investor signs in, invests 3 shares into escrow and sees the new position (English)', async () => {
  const j = await startJourney();
  try {
    await j.control('projects', 'language', { lang: 'en' });
    await signInThroughTheForm(j, 'en');
    await text(j, 'Portfolio value').waitFor(APPEAR);
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    assert.ok((await byTestId(j, 'home-stats').innerText()).includes('25,000'));
    assert.ok((await byTestId(j, 'home-holdings').innerText()).includes('10 shares'));

    // The newest offerings open their project.
    await byTestId(j, 'home-offerings').waitFor(APPEAR);
    // Which project comes first is left open, so the path is matched by shape and not by a slug.
    await byTestId(j, 'home-offerings').locator('[data-testid="project-card"]').first().click();
    await waitForPath(j, /^\/project\/[^/]+$/);
    await j.page.goBack();
    await waitForPath(j, '/home');

    // Project 1 (10 shares held, 1,000.00 a share, 2.5 % fee) opens from its holding row, and its
    // "Invest now" opens the investment.
    const holdingSlug = await slugOfHolding(j, '10 shares');
    await byTestId(j, `home-holding-${holdingSlug}`).click();
    await waitForPath(j, `/project/${holdingSlug}`);
    await byTestId(j, 'project-invest').click();
    await waitForPath(j, `/invest/${holdingSlug}`);
    await byTestId(j, 'invest-form').waitFor(APPEAR);
    await text(j, 'Confirm investment').waitFor(APPEAR);
    // The stepper starts at 1, so the two taps below bring it to 3.
    assert.equal(await qty(j), '1');

    await byTestId(j, 'invest-plus').click();
    await byTestId(j, 'invest-plus').click();
    assert.equal(await qty(j), '3');
    // 3 shares at 1,000 make 3,000, the 2.5 % fee on that is 75, and the total is 3,075.
    const amounts = await byTestId(j, 'invest-amounts').innerText();
    assert.ok(amounts.includes('Platform fee (2.50%)'), amounts);
    assert.ok(amounts.includes('3,000') && amounts.includes('75') && amounts.includes('3,075'), amounts);
    // Has to be read before the disclosure is ticked: the count is already valid, so the missing
    // tick is what holds the button back.
    assert.equal(await byTestId(j, 'invest-confirm').getAttribute('aria-disabled'), 'true');
    await byTestId(j, 'invest-agree').click();
    await byTestId(j, 'invest-confirm').click();
    // A passing state, so it is awaited before the confirmation that replaces it.
    await text(j, 'Creating escrow…').waitFor(APPEAR);
    await text(j, 'Investment confirmed').waitFor(APPEAR);
    await byTestId(j, 'invest-reference').waitFor(APPEAR);
    assert.match(await byTestId(j, 'invest-reference').innerText(), /^Reference: \S+/);

    const log = await j.requests();
    const invest = posts(log, /^\/projects\/[^/]+\/invest$/);
    assert.equal(invest.length, 1);
    // The strict comparison pins the whole body: the count goes as a number, and no price, fee or
    // total is sent along.
    assert.deepEqual(invest[0].body, { number_of_shares: 3, terms: true });
    assert.equal(invest[0].path, `/projects/${holdingSlug}/invest`);
    // Cuts the log just behind the investment, so a read of `/me` made during sign-in does not
    // count.
    const after = log.slice(log.indexOf(invest[0]) + 1);
    // The user (and the balance) is read again, and the dashboard's reads are refreshed.
    assert.ok(after.some((r) => r.path === '/me'));

    await text(j, 'Done').click();
    await waitForPath(j, '/home');
    // Polls, because the path can change before the refreshed figures are drawn. The portfolio
    // grows by the shares alone, 25,000 + 3,000; the fee of 75 is not part of it.
    await j.page.waitForFunction(() => document.querySelector('[data-testid="home-stats"]')?.textContent?.includes('28,000'), null, APPEAR);
    await j.page.waitForFunction(() => document.querySelector('[data-testid="home-holdings"]')?.textContent?.includes('13 shares'), null, APPEAR);
    const summary = (await j.requests()).filter((r) => r.path === '/client/summary').length;
    // One read for the first dashboard and at least one more after the investment; further
    // refreshes are allowed.
    assert.ok(summary >= 2);
    // The balance the server keeps went down by the total: 25,000 − 3,075.
    const me = (await (await j.context.request.get(new URL('/api/v1/client/summary', j.page.url()).href, {
      headers: { Accept: 'application/json', 'mobile-app-key': 'e2e-app-key', Authorization: invest[0].headers.authorization },
    })).json()) as { data: { wallet_balance: number } };
    // The request above is made by the test itself, with the authorization header the app sent
    // when investing, so the figure comes from the double and not from anything the app has
    // cached.
    assert.equal(me.data.wallet_balance, 21925);
    assert.deepEqual(j.errors, []);
  } finally {
    // Runs after a failed assertion too, so no journey stays open behind a failing test. The start
    // stands outside the `try` because there is nothing to close until it succeeds.
    await j.close();
  }
});

test('a refused investment returns to the form with the count and the ticked disclosure kept (Arabic)', async () => {
  const j = await startJourney();
  try {
    // Skips the sign-in form, and has to precede `open` so that the home tab finds a signed-in
    // user.
    await j.signInAs();
    await j.open('/home');
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    const slug = await slugOfHolding(j, '10 حصة');
    await j.navigate(`/invest/${slug}`);
    await byTestId(j, 'invest-form').waitFor(APPEAR);
    await text(j, 'تأكيد الاستثمار').waitFor(APPEAR);
    // Moves the count to 2, away from its starting value of 1; otherwise the check after the
    // refusal could not tell a kept form from a fresh one.
    await byTestId(j, 'invest-plus').click();
    await byTestId(j, 'invest-agree').click();
    // Set up before the confirm tap, as it replaces the answer to that request, and for one
    // request only. The message is expected on the Arabic page word for word.
    await j.script({ method: 'POST', path: `/projects/${slug}/invest`, status: 422, body: { status: false, message: 'The offering is closed for new investments.', data: null }, times: 1 });
    await byTestId(j, 'invest-confirm').click();
    await text(j, 'The offering is closed for new investments.').waitFor(APPEAR);
    await byTestId(j, 'invest-form').waitFor(APPEAR);
    assert.equal(await qty(j), '2');
    assert.equal(await byTestId(j, 'invest-agree').getAttribute('aria-checked'), 'true');
    // The attribute is absent on an enabled button, hence null and not "false".
    assert.equal(await byTestId(j, 'invest-confirm').getAttribute('aria-disabled'), null);
    assert.match(await pathname(j), /^\/invest\//);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a total beyond the wallet balance shows the warning and keeps the button disabled', async () => {
  const j = await startJourney();
  try {
    await j.signInAs({ balance: 2000 });
    await j.open('/home');
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    const slug = await slugOfHolding(j, '10 حصة');
    await j.navigate(`/invest/${slug}`);
    await byTestId(j, 'invest-form').waitFor(APPEAR);
    // Ticked first, so that the disabled button at the end can only be down to the balance.
    await byTestId(j, 'invest-agree').click();
    await byTestId(j, 'invest-plus').click();
    // One share costs 1,025 with its fee and fits into 2,000; three cost 3,075 and do not.
    await byTestId(j, 'invest-plus').click();
    await text(j, 'رصيد محفظتك لا يغطي هذه العملية. أضف رصيدًا أولًا.').waitFor(APPEAR);
    assert.equal(await byTestId(j, 'invest-confirm').getAttribute('aria-disabled'), 'true');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the wishlist: an entry swiped towards the start side goes, another by its remove button (Arabic)', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.open('/home');
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    await j.navigate('/wishlist');
    await text(j, 'المفضلة').waitFor(APPEAR);
    const entries = (await j.control('projects', 'wishlist')) as { id: number; userId: string }[];
    // The test needs two entries of this user: the first goes by swipe, the second by button, and
    // the list must then be empty.
    const [first, second] = entries.filter((e) => e.userId === '1');
    const entry = byTestId(j, `wishlist_${first.id}`);
    await entry.waitFor(APPEAR);

    // Right to left is the start side in Arabic: the swipe runs from left to right.
    const box = (await entry.boundingBox())!;
    await j.page.mouse.move(box.x + 40, box.y + 60);
    await j.page.mouse.down();
    // Many small moves make the gesture a drag and not a jump. On a card 340 px wide they run from
    // 40 to 310 in steps of 30, stopping short of the far edge.
    for (let x = 40; x <= box.width - 20; x += 30) await j.page.mouse.move(box.x + x, box.y + 62);
    await j.page.mouse.up();
    await text(j, 'أُزيلت من المفضلة').waitFor(APPEAR);
    await entry.waitFor({ state: 'detached', ...APPEAR });

    // The drag ended on the card without opening it.
    assert.equal(await pathname(j), '/wishlist');
    await byTestId(j, `wishlist-remove-${second.id}`).click();
    await text(j, 'قائمة المفضلة فارغة.').waitFor(APPEAR);
    const deletes = (await j.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    // One request for each entry, in the order of removal, so the swipe did not send its delete
    // twice.
    assert.deepEqual(deletes, [`/wishlist/${first.id}`, `/wishlist/${second.id}`]);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
