// The foundation of every screen in the browser: the layout direction follows the language at
// once, the typeface and icon font are loaded, the Riyal sign is drawn, and toasts (which the
// platform's Alert cannot show on the web) appear one at a time.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

/**
 * Reads the direction at two levels: the attributes of the document element and the computed style
 * of the app's own root. A missing root makes `getComputedStyle` throw, which fails the test
 * instead of returning a half-filled result.
 */
async function documentDirection(j: Journey) {
  return j.page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    root: getComputedStyle(document.querySelector('[data-testid="direction-root"]') as Element).direction,
  }));
}

/**
 * Stops on the language screen with nothing chosen, so the page is still in its starting language,
 * Arabic.
 */
async function toLanguage(j: Journey): Promise<void> {
  await j.open('/');
  await byTestId(j, 'splash-get-started').waitFor(APPEAR);
  await text(j, 'ابدأ الآن').click();
  await text(j, 'تخطٍّ').click();
  await text(j, 'اختر لغتك').waitFor(APPEAR);
}

test('the page turns left to right and back as soon as the language changes', async () => {
  const j = await startJourney();
  try {
    await toLanguage(j);
    assert.deepEqual(await documentDirection(j), { dir: 'rtl', lang: 'ar', root: 'rtl' });

    // Each option is labelled in its own language, so the same label finds it before and after a
    // switch.
    await j.page.getByLabel('English', { exact: true }).click();
    await text(j, 'Choose your language').waitFor(APPEAR);
    // Read once, without polling: by the time the translated heading is visible the direction must
    // have turned as well.
    assert.deepEqual(await documentDirection(j), { dir: 'ltr', lang: 'en', root: 'ltr' });

    await j.page.getByLabel('العربية', { exact: true }).click();
    await text(j, 'اختر لغتك').waitFor(APPEAR);
    assert.deepEqual(await documentDirection(j), { dir: 'rtl', lang: 'ar', root: 'rtl' });
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the typeface in four weights and the icon font are in before the first screen', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await byTestId(j, 'splash-get-started').waitFor(APPEAR);
    // Despite its name the result holds the families that fail the check, so an empty list is the
    // pass and a failure prints the missing ones.
    const loaded = await j.page.evaluate(async () => {
      await document.fonts.ready;
      const families = [
        'IBMPlexSansArabic_400Regular',
        'IBMPlexSansArabic_500Medium',
        'IBMPlexSansArabic_600SemiBold',
        'IBMPlexSansArabic_700Bold',
        'lucide',
      ];
      // The sample is an Arabic letter, because `check` looks at the faces meant for the given
      // text.
      return families.filter((f) => !document.fonts.check(`16px "${f}"`, 'ا'));
    });
    assert.deepEqual(loaded, [], 'fonts not loaded');
  } finally {
    await j.close();
  }
});

test('the Riyal sign is a drawing read out as "ريال سعودي", sized from the text', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await byTestId(j, 'splash-get-started').waitFor(APPEAR);
    // Found by its spoken label, since a drawing has no text to search for.
    const sign = j.page.locator('[aria-label="ريال سعودي"]').first();
    await sign.waitFor(APPEAR);
    assert.equal(await sign.locator('svg path').count(), 2);
    assert.equal(await sign.locator('svg').getAttribute('viewBox'), '0 0 1124.14 1256.39');
    const box = await sign.boundingBox();
    assert.ok(box, 'the sign has a box');
    // The splash line is 14 px: 0.82 of it high, the drawing's proportions wide.
    assert.ok(Math.abs(box.height - 0.82 * 14) < 0.6, `height ${box.height}`);
    assert.ok(Math.abs(box.width - (0.82 * 14 * 1124.14) / 1256.39) < 0.6, `width ${box.width}`);
  } finally {
    await j.close();
  }
});

test('toasts show in the browser, one at a time, in the danger colour for errors', async () => {
  const j = await startJourney();
  try {
    await j.open('/forgot-password');
    await byTestId(j, 'forgot-submit').waitFor(APPEAR);
    // Submitting the empty form is the quickest way to an error toast.
    await byTestId(j, 'forgot-submit').click();
    const toast = byTestId(j, 'kv-toast');
    await toast.waitFor(APPEAR);
    assert.equal(await toast.innerText(), 'مطلوب');
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(192, 82, 75)');
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).borderRadius), '14px');
    await byTestId(j, 'forgot-submit').click();
    await byTestId(j, 'forgot-submit').click();
    // Two more errors were raised since the first toast, yet a single element may be present: they
    // do not stack.
    assert.equal(await toast.count(), 1);
    // The toast has to leave by itself, within ten seconds of the last tap.
    await toast.waitFor({ state: 'detached', timeout: 10_000 });
  } finally {
    await j.close();
  }
});

test('inside the right-to-left page an e-mail (like amounts and codes) stays left to right', async () => {
  const j = await startJourney();
  try {
    // An unverified e-mail sends the visit to the home tab to the code screen, which shows the
    // address.
    await j.signInAs({ emailVerified: false });
    await j.open('/home');
    const identifier = byTestId(j, 'otp-identifier');
    await identifier.waitFor(APPEAR);
    assert.equal((await documentDirection(j)).dir, 'rtl');
    assert.equal(await identifier.innerText(), 'demo@kalvora.test');
    // Direction is inherited, so inside this page the element must set "ltr" itself for the check
    // to hold.
    assert.equal(await identifier.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    // Its neighbours in the same column follow the page.
    const subtitle = text(j, 'أدخل الرمز المكوّن من 6 أرقام الذي أرسلناه إليك.');
    assert.equal(await subtitle.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
