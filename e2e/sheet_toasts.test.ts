// Toasts raised while a bottom sheet is open are drawn above the sheet, not under it: the new
// ticket and the new complaint, refused on the device and by the server, in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withBrowser, type Journey } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

const APPEAR = { timeout: 30_000 };

/**
 * Toasts are found by these texts, so they have to match what the app shows in each language. The
 * two sheets share `required` but differ in their success message.
 */
const T = {
  required: { en: 'Required', ar: 'مطلوب' },
  saved: { en: 'Saved successfully', ar: 'تم الحفظ بنجاح' },
  complaintSubmitted: { en: 'Complaint submitted', ar: 'تم إرسال الشكوى' },
} as const;

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`).first();
/**
 * The test id may sit on a wrapper around the field or on the field itself, and the field may be
 * an `input` or a `textarea`; the selector covers all four cases, since `fill` needs the editable
 * element.
 */
const input = (j: Journey, id: string) =>
  j.page.locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea, input[data-testid="${id}"], textarea[data-testid="${id}"]`).first();

/**
 * Waits for the toast with `message` and tells what the investor sees at its centre: true when the
 * topmost element there belongs to the toast. Asked at once, before the toast's time runs out.
 */
async function toastOnTop(j: Journey, message: string): Promise<boolean> {
  // Filtering by text keeps an earlier toast that is still showing from being taken for the
  // expected one.
  const toast = j.page.locator('[data-testid="kv-toast"]', { hasText: message }).first();
  await toast.waitFor(APPEAR);
  return toast.evaluate((el) => {
    // Both calls use viewport coordinates: a box at left 100, top 20, 200 wide and 40 high is
    // probed at (200, 40). If the sheet covers that point, the element found lies outside the
    // toast and the result is false. `contains` also accepts the toast element itself, and null
    // means the point is outside the viewport.
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });
}

/**
 * Opens `path` signed in and returns once the element `ready` is there. The journey is handed over
 * open; the calling test closes it in its `finally`.
 */
async function signedInAt(lang: 'en' | 'ar', path: string, ready: string): Promise<Journey> {
  const j = await startSignedIn(lang);
  // Sent before the navigation, so that the requests of the page at `path` come after the switch.
  await j.control('projects', 'language', { lang });
  await j.navigate(path);
  await j.page.waitForFunction((p) => window.location.pathname === p, path, APPEAR);
  await byTestId(j, ready).waitFor(APPEAR);
  return j;
}

for (const lang of ['ar', 'en'] as const) {
  test(`toasts of the new-ticket sheet are seen above it (${lang})`, async () => {
    const j = await signedInAt(lang, '/support', 'support-tickets');
    try {
      await byTestId(j, 'support-new-ticket').click();
      await byTestId(j, 'support-ticket-sheet').waitFor(APPEAR);
      // Both fields are still empty, and no refusal is scripted yet, so this toast comes from the
      // form's own check.
      await byTestId(j, 'support-ticket-submit').click();
      assert.equal(await toastOnTop(j, T.required[lang]), true, 'the empty-field toast is on top of the sheet');

      const refusal = lang === 'en' ? 'Too many open tickets.' : 'لديك تذاكر مفتوحة كثيرة.';
      // `times: 1` limits the refusal to the next POST; the submit after it gets the double's
      // regular answer and can succeed.
      await j.script({ method: 'POST', path: '/client/support-tickets', status: 422, body: { status: false, message: refusal }, times: 1 });
      await input(j, 'support-ticket-subject').fill('Card charged twice');
      await input(j, 'support-ticket-message').fill('My card was charged twice.');
      await byTestId(j, 'support-ticket-submit').click();
      assert.equal(await toastOnTop(j, refusal), true, "the server's refusal is on top of the sheet");
      // The sheet has to survive the refusal, because the next submit sends the same subject and
      // message without filling them in again.
      await byTestId(j, 'support-ticket-sheet').waitFor(APPEAR);

      // Once the sheet has closed, the toast is drawn in the app again.
      await byTestId(j, 'support-ticket-submit').click();
      // The toast is probed only after the sheet has left the DOM, so the result is about the page
      // and not about a sheet that is still closing.
      await byTestId(j, 'support-ticket-sheet').waitFor({ state: 'detached', ...APPEAR });
      assert.equal(await toastOnTop(j, T.saved[lang]), true, 'the success toast is on top of the page');
    } finally {
      await j.close();
    }
  });

  test(`toasts of the new-complaint sheet are seen above it (${lang})`, async () => {
    const j = await signedInAt(lang, '/complaints', 'complaints-list');
    try {
      await byTestId(j, 'complaints-new').click();
      await byTestId(j, 'complaint-sheet').waitFor(APPEAR);
      // The subject is the only field changed before the next submit: "Ap" is refused on the
      // device, "App" gets through to the server with the same description.
      await input(j, 'complaint-subject').fill('Ap');
      await input(j, 'complaint-description').fill('Too slow!!');
      await byTestId(j, 'complaint-submit').click();
      assert.equal(await toastOnTop(j, T.required[lang]), true, 'the two-letter subject toast is on top of the sheet');

      const refusal = lang === 'en' ? 'Complaints are closed for maintenance.' : 'الشكاوى متوقفة للصيانة.';
      await j.script({ method: 'POST', path: '/client/complaints', status: 422, body: { status: false, message: refusal }, times: 1 });
      // `fill` replaces the old text, so the subject becomes "App" and not "ApApp".
      await input(j, 'complaint-subject').fill('App');
      await byTestId(j, 'complaint-submit').click();
      assert.equal(await toastOnTop(j, refusal), true, "the server's refusal is on top of the sheet");

      // The one scripted refusal is used up, so the unchanged form is now accepted and the sheet
      // closes.
      await byTestId(j, 'complaint-submit').click();
      await byTestId(j, 'complaint-sheet').waitFor({ state: 'detached', ...APPEAR });
      assert.equal(await toastOnTop(j, T.complaintSubmitted[lang]), true, 'the success toast is on top of the page');
    } finally {
      await j.close();
    }
  });
}
