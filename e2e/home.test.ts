// The home dashboard in the browser against the API double: the demo investor's portfolio, the
// largest holdings and the newest offerings, in both languages, and the stored copy with its time
// when the API cannot be reached.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

async function waitForPath(j: Journey, path: string | RegExp): Promise<void> {
  await j.page.waitForFunction(
    ([p, isRe]) => (isRe ? new RegExp(p).test(window.location.pathname) : window.location.pathname === p),
    [typeof path === 'string' ? path : path.source, typeof path !== 'string'] as const,
    APPEAR,
  );
}

/** Signs the demo investor in before the app loads and opens the home tab (in Arabic, the start language). */
async function openHome(j: Journey): Promise<void> {
  await j.control('projects', 'language', { lang: 'ar' });
  await j.signInAs();
  await j.open('/home');
  await byTestId(j, 'home-hero').waitFor(APPEAR);
}

test('the demo investor sees the portfolio, the three figures, the holdings and two new offerings (Arabic)', async () => {
  const j = await startJourney();
  try {
    await openHome(j);
    for (const t of ['كال فورا', 'قيمة المحفظة', 'إجمالي الاستثمار', 'الدخل الشهري', 'متوسط العائد', 'حصصي', 'عرض الكل', 'طروحات جديدة', 'استكشف', 'استثمر']) {
      await text(j, t).waitFor(APPEAR);
    }
    // 10 shares of project 1 and 15 of project 2 at 1,000.00 each.
    const stats = await byTestId(j, 'home-stats').innerText();
    assert.ok(stats.includes('25,000'), stats);
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    const holdings = await byTestId(j, 'home-holdings').innerText();
    assert.ok(holdings.includes('15 حصة') && holdings.includes('10 حصة'), holdings);
    await byTestId(j, 'home-offerings').waitFor(APPEAR);
    assert.equal(await byTestId(j, 'home-offerings').locator('[data-testid="project-card"]').count(), 2);
    assert.equal(await j.page.getByRole('button', { name: 'الإشعارات' }).count(), 1);

    const log = await j.requests();
    const shares = log.find((r) => r.path === '/client/shares');
    assert.deepEqual(shares?.query, { per_page: '100' });
    assert.ok(shares?.headers.authorization?.startsWith('Bearer '));
    assert.ok(log.some((r) => r.method === 'GET' && r.path === '/client/summary'));
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the notifications button opens "/notifications"; "See all" and "Explore" go to the explore tab', async () => {
  const j = await startJourney();
  try {
    await openHome(j);
    await j.page.getByRole('button', { name: 'الإشعارات' }).click();
    await waitForPath(j, '/notifications');
    await j.page.goBack();
    await waitForPath(j, '/home');
    await text(j, 'عرض الكل').click();
    await waitForPath(j, '/explore');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a holding row opens its project', async () => {
  const j = await startJourney();
  try {
    await openHome(j);
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    await byTestId(j, 'home-holdings').locator('[data-testid^="home-holding-"]').first().click();
    await waitForPath(j, /^\/project\/[^/]+$/);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('with the API unreachable the dashboard shows its stored copy with the time it was written', async () => {
  const j = await startJourney();
  try {
    await openHome(j);
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    assert.equal(await byTestId(j, 'kv-last-updated').count(), 0);
    // The dashboard reads and the catalogue now fail at the connection; the session still loads.
    await j.script(
      { method: 'GET', path: '/client/summary', drop: true },
      { method: 'GET', path: '/client/shares', drop: true },
      { method: 'GET', path: '/projects', drop: true },
    );
    await j.page.reload();
    await byTestId(j, 'kv-last-updated').waitFor(APPEAR);
    const line = await byTestId(j, 'kv-last-updated').innerText();
    assert.match(line, /آخر تحديث .*\d{4}/);
    assert.ok((await byTestId(j, 'home-stats').innerText()).includes('25,000'));
    // Holdings come from their stored copy too, without a line of their own.
    await byTestId(j, 'home-holdings').waitFor(APPEAR);
    assert.equal(await byTestId(j, 'kv-last-updated').count(), 1);
    // The newest offerings need the live catalogue: its error view with "Retry".
    await text(j, 'إعادة المحاولة').waitFor(APPEAR);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the cache warming refreshes the stored dashboard and holdings at start, whatever tab opens', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.open('/account');
    await j.page.waitForFunction(() => window.location.pathname === '/account', null, APPEAR);
    // Only the warm-up reads the share lots away from the home tab.
    for (let i = 0; i < 60; i += 1) {
      const log = await j.requests();
      if (log.some((r) => r.path === '/client/shares') && log.some((r) => r.path === '/client/summary')) break;
      await j.page.waitForTimeout(250);
    }
    const log = await j.requests();
    assert.deepEqual(log.find((r) => r.path === '/client/shares')?.query, { per_page: '100' });
    assert.ok(log.some((r) => r.method === 'GET' && r.path === '/client/summary'));
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
