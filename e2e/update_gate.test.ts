// The update gate in the browser. The journeys' web build reports build 100
// (EXPO_PUBLIC_BUILD_NUMBER in the e2e export), so the remote configuration can put it below a
// minimum or a recommendation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

/**
 * Counts the fetches of the configuration in the double's request log, so it measures what reached
 * the double, not what the app has already processed. `waitForConfig` polls it for the first
 * fetch, and the nudge journey compares it with exactly 1 to rule out a second one.
 */
async function configRequests(j: Journey): Promise<number> {
  return (await j.requests()).filter((r) => r.method === 'GET' && r.path === '/app-config').length;
}

test('maintenance replaces the app with the maintenance screen', async () => {
  const j = await startJourney();
  try {
    await j.control('app_config', 'maintenance', { on: true });
    // Maintenance wins even over a build below the minimum.
    await j.control('app_config', 'minBuild', { android: 500 });
    await j.open('/');
    await j.page.getByText('صيانة مجدولة', { exact: true }).waitFor(APPEAR);
    await j.page.getByText('نقوم بتحديث الخدمة. يرجى المحاولة بعد قليل.', { exact: true }).waitFor();
    // `count()` answers at once instead of waiting, so this zero means something only after the
    // maintenance texts have appeared; asked earlier, it would pass on a page that is still blank.
    assert.equal(await j.page.getByText('تحديث مطلوب', { exact: true }).count(), 0);
    const call = (await j.requests()).find((r) => r.path === '/app-config');
    assert.ok(call, 'the configuration was fetched');
    assert.equal(call.headers.accept, 'application/json');
    assert.equal(call.headers.authorization, undefined, 'the configuration is read without a token');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the "/maintenance" route shows the maintenance screen', async () => {
  const j = await startJourney();
  try {
    await j.open('/maintenance');
    await j.page.getByText('صيانة مجدولة', { exact: true }).waitFor(APPEAR);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a forced update without a store page shows no button', async () => {
  const j = await startJourney();
  try {
    // Build 100 is below 101, so the update is forced. No `storeUrl` is set in this journey.
    await j.control('app_config', 'minBuild', { android: 101 });
    await j.open('/');
    await j.page.getByText('تحديث مطلوب', { exact: true }).waitFor(APPEAR);
    await j.page
      .getByText('هذا الإصدار من كال فورا لم يعد مدعومًا. يُرجى تحديث التطبيق لمواصلة الاستثمار بأمان.', { exact: true })
      .waitFor();
    assert.equal(await j.page.getByRole('button', { name: 'تحديث الآن' }).count(), 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a forced update with a store page offers "Update now"', async () => {
  const j = await startJourney();
  try {
    await j.control('app_config', 'minBuild', { android: 101 });
    // The minimum is the same 101 as in the journey before; the store address alone makes the
    // difference between no button and a button.
    await j.control('app_config', 'storeUrl', { android: 'https://store.example/kalvora' });
    await j.open('/');
    await j.page.getByText('تحديث مطلوب', { exact: true }).waitFor(APPEAR);
    await j.page.getByRole('button', { name: 'تحديث الآن' }).waitFor();
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the build at the minimum and at the recommendation is up to date', async () => {
  const j = await startJourney();
  try {
    // Both limits are inclusive: 100 against 100 is neither below the minimum nor below the
    // recommendation, while 101 as the minimum forces the update in the journeys above.
    await j.control('app_config', 'minBuild', { android: 100 });
    await j.control('app_config', 'recommendedBuild', { android: 100 });
    await j.open('/');
    // A missing text proves nothing until the app has asked for its configuration. `waitForConfig`
    // returns when the request is in the log, which can be before the answer has been acted on;
    // the pause after it leaves the app a second to show a screen it should not.
    await waitForConfig(j);
    await j.page.waitForTimeout(1_000);
    for (const text of ['تحديث مطلوب', 'يتوفر تحديث', 'صيانة مجدولة']) {
      assert.equal(await j.page.getByText(text, { exact: true }).count(), 0, text);
    }
    // The app starts in Arabic, and so does its title.
    assert.equal(await j.page.title(), 'كال فورا');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a broken configuration answer leaves the app up to date', async () => {
  const j = await startJourney();
  try {
    // Maintenance stays switched on behind the scripted 500. If the app received the ordinary
    // answer instead, the maintenance screen would come up and the zero count below would fail.
    await j.control('app_config', 'maintenance', { on: true });
    await j.script({ method: 'GET', path: '/app-config', status: 500, body: { message: 'Server Error' } });
    await j.open('/');
    await waitForConfig(j);
    await j.page.waitForTimeout(1_000);
    assert.equal(await j.page.getByText('صيانة مجدولة', { exact: true }).count(), 0);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a recommended update shows the nudge once per run', async () => {
  const j = await startJourney();
  try {
    // 120 is above build 100 and no minimum is set, so the update is recommended without being
    // forced.
    await j.control('app_config', 'recommendedBuild', { android: 120 });
    await j.open('/');
    const title = j.page.getByText('يتوفر تحديث', { exact: true });
    await title.waitFor(APPEAR);
    await j.page.getByText('إصدار أحدث من كال فورا متاح بمزايا وتحسينات أمان جديدة.', { exact: true }).waitFor();
    await j.page.getByRole('button', { name: 'تحديث', exact: true }).waitFor();
    await j.page.getByRole('button', { name: 'لاحقًا' }).click();
    await title.waitFor({ state: 'hidden', timeout: 10_000 });
    // Nothing brings it back in the same run, and the configuration is not fetched again.
    await j.page.waitForTimeout(1_500);
    assert.equal(await title.isVisible(), false);
    assert.equal(await configRequests(j), 1);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

/**
 * Polls the request log up to 100 times, 200 ms apart, so it gives up after at least 20 seconds.
 * One logged request is enough, whatever its answer was.
 */
async function waitForConfig(j: Journey): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await configRequests(j)) > 0) return;
    await new Promise((t) => setTimeout(t, 200));
  }
  assert.fail('the app never asked for "/app-config"');
}
