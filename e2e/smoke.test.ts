import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser } from './harness';

withBrowser();

test('the app starts in the browser and shows its first screen', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await j.page.getByText('Kal Vora').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
