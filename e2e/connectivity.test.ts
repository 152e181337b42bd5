/*
 * Cuts and restores the network of the browser context to see the offline bar come and go, in
 * Arabic and in English, and reads the API double's request log to see what a signed-out start
 * asks for. A journey has its own tenant, so the log read at the end holds that journey's requests
 * alone. The page must be loaded before the network is cut, since the app itself comes over it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../tools/api_double/double';
import { startJourney, withBrowser } from './harness';

withBrowser();

const offlineAr = 'أنت غير متصل — نعرض آخر بياناتك المحفوظة.';

test('the offline bar slides in when the browser goes offline and leaves when it is back', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await j.page.waitForLoadState('networkidle');
    const bar = j.page.getByText(offlineAr);
    assert.equal(await bar.count(), 0);

    await j.context.setOffline(true);
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
    const box = await j.page.getByTestId('offline-bar').boundingBox();
    // The harness opens pages 412 pixels wide, so 400 means nearly edge to edge.
    assert.ok(box && box.width >= 400, 'the bar spans the width');
    const colour = await j.page.getByTestId('offline-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(155, 125, 69)');

    await j.context.setOffline(false);
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the offline bar in English, with its Wi-Fi-off glyph', async () => {
  const j = await startJourney();
  try {
    await j.open('/language');
    await j.page.getByLabel('English').click();
    await j.page.getByTestId('language-continue').click();
    await j.page.waitForURL(/\/sign-in$/, { timeout: 30_000 });
    await j.context.setOffline(true);
    const bar = j.page.getByTestId('offline-bar');
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
    const text = await bar.innerText();
    assert.ok(text.includes("You're offline — showing your last saved data."), text);
    // 57775 is U+E1AF, in the private use range, so the icon is a font glyph that shows up in the
    // element's text.
    assert.ok(text.includes(String.fromCodePoint(57775)), 'the Wi-Fi-off icon');
    await j.context.setOffline(false);
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('without a stored token the app start sends no authenticated read', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await j.page.waitForLoadState('networkidle');
    await j.page.waitForTimeout(500);
    // Read through the browser context, which trusts the double's own certificate.
    const log = (await (await j.context.request.get(new URL('/__double/log', j.page.url()).href)).json()) as LoggedRequest[];
    assert.ok(Array.isArray(log));
    // `client/` is optional in the pattern, so a read of `/projects` counts as much as one of
    // `/client/shares`.
    const reads = log.filter((r) => /\/(client\/)?(dashboard|shares|distributions|projects)/.test(r.path));
    assert.deepEqual(reads, []);
  } finally {
    await j.close();
  }
});
