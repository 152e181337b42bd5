// A signed-in start in the browser, opened at the address of a page of the app: the page opens
// straight away once the stored session is known (no passing through the splash on the way), and
// the home screen draws from what the cache warming has just read, each read asked once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

/** Notes every app path the address passes through, and whether the splash was ever in the page. */
const watchStart = `
(() => {
  if (window !== window.top) return;
  const seen = (window.__kvStart = { paths: [location.pathname], splash: false });
  const note = () => {
    if (seen.paths[seen.paths.length - 1] !== location.pathname) seen.paths.push(location.pathname);
    if (!seen.splash && document.querySelector('[data-testid="splash-screen"]')) seen.splash = true;
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
  setInterval(note, 5);
})();
`;

type StartSeen = { paths: string[]; splash: boolean };

async function openSignedIn(j: Journey, path: string): Promise<void> {
  await j.context.addInitScript(watchStart);
  await j.signInAs();
  await j.open(path);
}

const seenOf = (j: Journey): Promise<StartSeen> => j.page.evaluate(() => (window as unknown as { __kvStart: StartSeen }).__kvStart);


for (const [path, shown] of [
  ['/home', 'home-hero'],
  ['/wallet', 'wallet-screen'],
  ['/notifications', 'notifications-screen'],
] as const) {
  test(`a signed-in start opened at ${path} shows that page without passing through the splash`, async () => {
    const j = await startJourney();
    try {
      await openSignedIn(j, path);
      await j.page.getByTestId(shown).first().waitFor(APPEAR);
      await j.page.waitForTimeout(500);
      const seen = await seenOf(j);
      assert.equal(seen.splash, false, `the splash was shown on the way: ${seen.paths.join(' → ')}`);
      assert.deepEqual(seen.paths, [path]);
    } finally {
      await j.close();
    }
  });
}

for (const slowdown of [1, 4]) {
  test(`a signed-in start at /home asks each read of the warming and the dashboard once (CPU slowed ${slowdown}×)`, async () => {
    const j = await startJourney();
    try {
      if (slowdown > 1) await (await j.context.newCDPSession(j.page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await openSignedIn(j, '/home');
      await j.page.getByTestId('home-hero').waitFor(APPEAR);
      await j.page.getByTestId('home-offerings').waitFor(APPEAR);
      // Long enough for a late second read to show in the log.
      await j.page.waitForTimeout(2000);
      const log = await j.requests();
      const count = (p: string) => log.filter((r) => r.method === 'GET' && r.path === p).length;
      const counts = Object.fromEntries(['/me', '/projects', '/client/summary', '/client/shares', '/client/distributions'].map((p) => [p, count(p)]));
      assert.deepEqual(counts, { '/me': 1, '/projects': 1, '/client/summary': 1, '/client/shares': 1, '/client/distributions': 1 }, JSON.stringify(log.map((r) => r.path)));
    } finally {
      await j.close();
    }
  });
}
