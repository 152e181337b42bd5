// Shared links opened in the browser build: the public link forms land where the app would open
// them, and the address of an app route is left to the router.
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
