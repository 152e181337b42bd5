// Shared links opened in the browser build: the public link forms land where the app would open
// them, and the address of an app route is left to the router.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_APP_KEY } from './config';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

const location = (j: Journey) => j.page.evaluate(() => window.location.pathname + window.location.search);

async function waitForLocation(j: Journey, expected: string): Promise<void> {
  try {
    await j.page.waitForFunction((l) => window.location.pathname + window.location.search === l, expected, APPEAR);
  } catch (e) {
    throw new Error(`expected ${expected}, the browser is on ${await location(j)}: ${String(e)}`);
  }
}

for (const [link, route] of [
  ['/r/AB12', '/account?ref=AB12'],
  ['/invite?code=%20XY9%20', '/account?ref=XY9'],
  ['/referral', '/account'],
  ['/projects/0', '/explore'],
  ['/opportunities', '/explore'],
] as const) {
  test(`a signed-in investor opening the shared link ${link} lands on ${route}`, async () => {
    const j = await startJourney();
    try {
      await j.signInAs();
      await j.open(link);
      await waitForLocation(j, route);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

/** The slug of the tenant's first catalogue project (a text slug, not a number). */
async function firstSlug(j: Journey): Promise<string> {
  const res = await fetch(`${process.env.E2E_BASE_URL}/api/v1/projects?per_page=1`, {
    headers: { accept: 'application/json', 'mobile-app-key': E2E_APP_KEY, 'x-double-tenant': j.tenant },
  });
  const body = (await res.json()) as { data: { data?: { slug: string }[] } | { slug: string }[] };
  return (Array.isArray(body.data) ? body.data : (body.data.data ?? []))[0].slug;
}

// An app route's own address is not an app link: the link rules want numeric ids and would send a
// slug to the catalogue ("/explore") or the market ("/buy-secondary").
for (const [route, title, read] of [
  ['/project/SLUG', null, (slug: string) => `/projects/${slug}`],
  ['/invest/SLUG', 'تأكيد الاستثمار', (slug: string) => `/projects/${slug}`],
  ['/orderbook/SLUG', 'دفتر الأوامر', (slug: string) => `/marketplace/${slug}/orderbook`],
] as const) {
  test(`${route} opened at its own address, and reloaded, shows its screen for the project`, async () => {
    const j = await startJourney();
    try {
      await j.signInAs();
      const slug = await firstSlug(j);
      const path = route.replace('SLUG', slug);
      const reads = async () => (await j.requests()).filter((r) => r.path === read(slug)).length;
      for (const load of ['open', 'reload'] as const) {
        const before = await reads();
        if (load === 'open') await j.open(path);
        else await j.page.reload();
        await waitForLocation(j, path);
        if (title !== null) await j.page.getByText(title, { exact: true }).first().waitFor(APPEAR);
        await j.page.waitForFunction(() => !document.querySelector('[data-testid="startup-blank"]'), undefined, APPEAR);
        await j.page.waitForTimeout(800);
        assert.equal(await location(j), path, `after ${load}`);
        assert.ok((await reads()) > before, `${read(slug)} was not read after ${load}`);
      }
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

// On a slow device the session is known only after the splash has shown; the link then goes into
// the tab shell before it is built, and its query must still reach the address.
test('on a slow device the shared link /r/CODE still lands on /account?ref=CODE and stays there', async () => {
  const j = await startJourney();
  try {
    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await j.signInAs();
    await j.open('/r/AB12');
    await waitForLocation(j, '/account?ref=AB12');
    await j.page.waitForTimeout(1500);
    assert.equal(await location(j), '/account?ref=AB12');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
