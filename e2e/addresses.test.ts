// Pages opened by their address or reloaded: never a dead end, and a reload in the middle of an
// investment or a purchase shows the same screen again (the money was taken once; the investor
// must be able to find it), not the catalogue.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../tools/api_double/double';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

/**
 * Returns every match, unlike a locator narrowed with first(). Playwright refuses to act on
 * several elements at once, so callers with repeated ids narrow it themselves.
 */
const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
const input = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first();
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();
/**
 * Path and query together, so an address that gains or loses a query string counts as a different
 * place.
 */
const location = (j: Journey) => j.page.evaluate(() => window.location.pathname + window.location.search);
const posts = (log: LoggedRequest[], path: string) => log.filter((r) => r.method === 'POST' && r.path === path);

async function waitForLocation(j: Journey, expected: string): Promise<void> {
  try {
    // The bare timeout would not say where the browser ended up, so the failure is rethrown with
    // the address it is really on.
    await j.page.waitForFunction((l) => window.location.pathname + window.location.search === l, expected, APPEAR);
  } catch (e) {
    throw new Error(`expected ${expected}, the browser is on ${await location(j)}: ${String(e)}`);
  }
}

/** Signed in, opened straight at `path` (a bookmark, a typed address). */
async function openedAt(path: string): Promise<Journey> {
  // The address is compared as the browser reports it, so path must already be in that form:
  // "/invest/..%2F.." stays as it is because an encoded slash does not separate segments. The
  // caller closes the journey.
  const j = await startJourney();
  await j.signInAs();
  await j.open(path);
  await waitForLocation(j, path);
  return j;
}

test('"/withdraw" opened by its address has a back control to the wallet, with its tab bar', async () => {
  const j = await openedAt('/withdraw');
  try {
    await text(j, 'طلب سحب').waitFor(APPEAR);
    await j.page.getByRole('button', { name: 'رجوع' }).first().click();
    await waitForLocation(j, '/wallet');
    await byTestId(j, 'shell-tab-bar').waitFor(APPEAR);
    assert.equal(await j.page.getByRole('tab', { name: 'المحفظة' }).getAttribute('aria-selected'), 'true');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

// One slug that decodes to "../.." and one id that is not a whole number. Both screens must still
// offer a back control, and it leads to the list, not to an earlier page.
for (const path of ['/invest/..%2F..', '/buy-secondary/1.5']) {
  test(`${path} opened by its address has a way out to the project list`, async () => {
    const j = await openedAt(path);
    try {
      // The browser reports a 404 answer as a console error, which is expected for these
      // addresses; the pattern lets that one through while other errors still fail the test.
      j.allowError(/status of 404/);
      const backControl = j.page.getByRole('button', { name: 'رجوع' }).first();
      await backControl.waitFor(APPEAR);
      await backControl.click();
      await waitForLocation(j, '/explore');
      await byTestId(j, 'shell-tab-bar').waitFor(APPEAR);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('a reload while the investment is going into escrow shows the investment screen again, and the money is taken once', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.open('/home');
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    const row = byTestId(j, 'home-holdings').locator('[data-testid^="home-holding-"]').first();
    // The slug is the rest of the row's test id: "home-holding-abc" gives "abc".
    const slug = (await row.getAttribute('data-testid'))!.slice('home-holding-'.length);
    const path = `/invest/${slug}`;
    await j.navigate(path);
    await byTestId(j, 'invest-form').waitFor(APPEAR);
    await byTestId(j, 'invest-agree').click();
    // Holding back one answer for 1.5 seconds keeps the escrow step on screen long enough to
    // reload during it. It has to be set up before the confirmation sends the request.
    await j.script({ method: 'POST', path: `/projects/${slug}/invest`, delayMs: 1500, times: 1 });
    await byTestId(j, 'invest-confirm').click();
    await byTestId(j, 'invest-escrow').waitFor(APPEAR);
    await j.page.reload();
    await waitForLocation(j, path);
    await text(j, 'تأكيد الاستثمار').waitFor(APPEAR);
    await byTestId(j, 'invest-form').waitFor(APPEAR);
    // Two seconds outlast the 1.5-second delay, so a late redirect or a second submission after
    // the reload would have happened by the time the address and the log are checked.
    await j.page.waitForTimeout(2000);
    assert.equal(await location(j), path);
    assert.equal(posts(await j.requests(), `/projects/${slug}/invest`).length, 1);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a reload in the middle of a purchase shows the listings of the project again, and the purchase is sent once', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.open('/buy-secondary/1');
    await waitForLocation(j, '/buy-secondary/1');
    // Narrowed by the seller's name to one listing, since the click needs a single match.
    const card = byTestId(j, 'buy-listing').filter({ hasText: 'Fahad Al-Otaibi' });
    await card.waitFor(APPEAR);
    await card.click();
    await input(j, 'buy-quantity').fill('1');
    // The same delay as for the investment: the purchase is still unanswered when the page
    // reloads.
    await j.script({ method: 'POST', path: '/marketplace/purchase', delayMs: 1500, times: 1 });
    await text(j, 'تأكيد الشراء').click();
    await text(j, 'الضمان').waitFor(APPEAR);
    await j.page.reload();
    await waitForLocation(j, '/buy-secondary/1');
    await text(j, 'الشراء من السوق الثانوي').waitFor(APPEAR);
    await byTestId(j, 'buy-listing').first().waitFor(APPEAR);
    await j.page.waitForTimeout(2000);
    assert.equal(await location(j), '/buy-secondary/1');
    // Counted over the whole journey, so both a purchase repeated by the reload and one that was
    // never sent would fail.
    assert.equal(posts(await j.requests(), '/marketplace/purchase').length, 1);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
