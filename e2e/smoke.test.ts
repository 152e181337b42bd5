/*
 * Opens the root address in a fresh journey and checks that it ends on "/splash" with Arabic text
 * and title, right-to-left direction and no recorded errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser } from './harness';

withBrowser();

test('the app starts in Arabic on the splash screen', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await j.page.waitForURL(/\/splash$/, { timeout: 30_000 });
    await j.page.getByText('ابدأ الآن').waitFor();
    assert.equal(await j.page.title(), 'كال فورا');
    assert.equal(await j.page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
