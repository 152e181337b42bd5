// The account area in the browser against the API double: the profile (name, phone, password,
// avatar), the language switch in the settings, and log-out, in both languages.
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { test } from 'node:test';


import type { LoggedRequest } from '../tools/api_double/double';
import { accessibilityFindings } from './a11y';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };
const DEMO_EMAIL = 'demo@kalvora.test';
const DEMO_PASSWORD = 'Demo@12345';

type Lang = 'en' | 'ar';

/**
 * Labels are read as T.key[lang]. text() compares them in full, so a wording change in the app has
 * to be repeated here letter for letter. wrongCredentials is a single string because the refusal
 * is expected in English on the Arabic page too.
 */
const T = {
  account: { en: 'Account', ar: 'حسابي' },
  editProfile: { en: 'Edit profile', ar: 'تعديل الملف الشخصي' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
  saved: { en: 'Saved successfully', ar: 'تم الحفظ بنجاح' },
  photoUpdated: { en: 'Profile photo updated.', ar: 'تم تحديث صورة الملف الشخصي.' },
  gallery: { en: 'Choose from gallery', ar: 'الاختيار من المعرض' },
  logOut: { en: 'Log out', ar: 'تسجيل الخروج' },
  logOutQuestion: { en: 'Are you sure you want to log out?', ar: 'هل أنت متأكد من تسجيل الخروج؟' },
  back: { en: 'Back', ar: 'رجوع' },
  welcomeBack: { en: 'Welcome back', ar: 'مرحبًا بعودتك' },
  language: { en: 'Language', ar: 'اللغة' },
  home: { en: 'Home', ar: 'الرئيسية' },
  wrongCredentials: 'These credentials do not match our records.',
} as const;

/** A small picture the browser can decode: 4 × 4 pixels of teal. */
function tealPng(): Buffer {
  // CRC-32 lookup table: each byte value goes through eight shift steps, lowest bit first, with
  // the polynomial mixed in whenever a 1 drops out. For n = 128, seven plain shifts leave 1 and
  // the eighth step gives 0xedb88320. XOR yields a signed number in JavaScript, so the closing >>>
  // 0 turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG's CRC requires. The final >>> 0 matters
  // because writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers the type and the data but
  // not the length. An empty IEND therefore has length 0, still has a checksum over its four type
  // bytes, and takes 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const size = 4;
  // Bytes 10 to 12 (compression, filter and interlace methods) are never written: Buffer.alloc
  // fills with zeros, and zero is the value wanted for each.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Every PNG row starts with a filter byte, here 0 for unfiltered, followed by three bytes a
  // pixel. That makes 1 + 4 × 3 = 13 bytes a row and 52 for the picture before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [0x15, 0x69, 0x7b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  // The order is fixed by the format: signature, IHDR, the pixels, IEND. deflateSync gives a zlib
  // stream, which is what IDAT must hold; a raw deflate stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`).first();
/**
 * The test id may sit on a wrapper around the field or on the field itself, so both forms are
 * matched.
 */
const input = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first();
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

/**
 * Polls the address inside the page, so it also notices route changes that load no new document.
 * Only the path is compared; a query string is ignored.
 */
async function waitForPath(j: Journey, path: string): Promise<void> {
  await j.page.waitForFunction((p) => window.location.pathname === p, path, APPEAR);
}

/**
 * hasText matches a part of the toast's text, so the message may stand among other words.
 */
async function toastSays(j: Journey, message: string): Promise<void> {
  await j.page.locator('[data-testid="kv-toast"]', { hasText: message }).first().waitFor(APPEAR);
}

function calls(log: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((r) => r.method === method && r.path === path);
}

async function documentDirection(j: Journey): Promise<{ dir: string; lang: string }> {
  return j.page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}

/**
 * The button is found by its translated name, so lang must be the language on screen at the time
 * of the click, not the one the journey started in.
 */
async function goBack(j: Journey, lang: Lang): Promise<void> {
  await j.page.getByRole('button', { name: T.back[lang], exact: true }).first().click();
}

/** Signed in on the account tab, in the language asked for (chosen in the settings, as an investor would). */
async function openAccount(j: Journey, lang: Lang): Promise<void> {
  await j.signInAs();
  await j.open('/account');
  await byTestId(j, 'account-screen').waitFor(APPEAR);
  // The account tab is expected in Arabic at first even when the browser's locale is en-US, hence
  // the Arabic label for the way into the settings. Once the switch has shown its English label,
  // the way back is looked up in English.
  if (lang === 'en') {
    await text(j, T.settings.ar).click();
    await waitForPath(j, '/settings');
    await byTestId(j, 'settings-language-en').click();
    await text(j, T.language.en).waitFor(APPEAR);
    await goBack(j, 'en');
    await waitForPath(j, '/account');
  }
  await text(j, T.account[lang]).waitFor(APPEAR);
}

for (const lang of ['ar', 'en'] as const) {
  const locale = lang === 'ar' ? 'ar-SA' : 'en-US';

  test(`the investor changes name, phone and password, then signs in with the new password (${lang})`, async () => {
    const j = await startJourney({ locale });
    try {
      await openAccount(j, lang);
      await text(j, T.editProfile[lang]).click();
      await waitForPath(j, '/profile/edit');

      assert.equal(await input(j, 'edit-profile-name').inputValue(), 'Abdullah Al-Harbi');
      // The outer spaces must be gone from the request, and the three words must be split at the
      // first space: "Khalid" as first name, "bin Saad" as last name. A two-word name would not
      // show where the split falls.
      await input(j, 'edit-profile-name').fill('  Khalid bin Saad ');
      await byTestId(j, 'edit-profile-save-name').click();
      await toastSays(j, T.saved[lang]);

      assert.equal(await input(j, 'edit-profile-phone').inputValue(), '551234567');
      // The spaces must be trimmed but the leading zero is sent as typed: the request carries
      // 0551112233, while the user record read at the end holds 551112233.
      await input(j, 'edit-profile-phone').fill(' 0551112233 ');
      await byTestId(j, 'edit-profile-save-phone').click();
      await toastSays(j, T.saved[lang]);

      await input(j, 'edit-profile-current-password').fill(DEMO_PASSWORD);
      await input(j, 'edit-profile-new-password').fill('Fresh@2025');
      await byTestId(j, 'edit-profile-save-password').click();
      // The emptied field is the sign that the password was saved, so the request log is read only
      // after it. The undefined fills the argument slot of waitForFunction; without it APPEAR
      // would be handed to the page function and its timeout would not apply.
      await j.page.waitForFunction(() => {
        const field = document.querySelector('[data-testid="edit-profile-new-password"] input') as HTMLInputElement | null;
        return field !== null && field.value === '';
      }, undefined, APPEAR);

      const log = await j.requests();
      // Comparing the JSON text is stricter than deepEqual: the order of the keys counts as well,
      // and an extra key fails.
      assert.equal(JSON.stringify(calls(log, 'PUT', '/client/profile/personal-info')[0].body), JSON.stringify({ first_name: 'Khalid', last_name: 'bin Saad' }));
      assert.equal(JSON.stringify(calls(log, 'PUT', '/client/profile/phone')[0].body), JSON.stringify({ phone: '0551112233' }));
      // The test fills in only two fields; the confirmation in the body has to be added by the app
      // as a copy of the new password.
      assert.equal(
        JSON.stringify(calls(log, 'PUT', '/client/profile/password')[0].body),
        JSON.stringify({ current_password: DEMO_PASSWORD, new_password: 'Fresh@2025', new_password_confirmation: 'Fresh@2025' }),
      );

      // The account tab follows the saved name at once.
      await goBack(j, lang);
      await waitForPath(j, '/account');
      await byTestId(j, 'account-display-name').filter({ hasText: 'Khalid bin Saad' }).waitFor(APPEAR);

      await byTestId(j, 'account-log-out').click();
      await text(j, T.logOutQuestion[lang]).waitFor(APPEAR);
      await byTestId(j, 'kv-dialog-confirm').click();
      await waitForPath(j, '/sign-in');
      await text(j, T.welcomeBack[lang]).waitFor(APPEAR);

      // The old password no longer signs in; the new one does.
      await input(j, 'sign-in-identifier').fill(DEMO_EMAIL);
      await input(j, 'sign-in-password').fill(DEMO_PASSWORD);
      await byTestId(j, 'sign-in-submit').click();
      await toastSays(j, T.wrongCredentials);
      // Only the password is filled in again, so this also relies on the form keeping the e-mail
      // address after a refused attempt.
      await input(j, 'sign-in-password').fill('Fresh@2025');
      await byTestId(j, 'sign-in-submit').click();
      await waitForPath(j, '/home');
      const me = await j.control('auth', 'users');
      const demo = (me as { email: string; phone: string; first_name: string }[]).find((u) => u.email === DEMO_EMAIL);
      // If no user has the demo address, both values are undefined and the comparison fails with a
      // readable difference instead of a TypeError.
      assert.deepEqual({ phone: demo?.phone, first: demo?.first_name }, { phone: '551112233', first: 'Khalid' });
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });

  test(`the investor changes the avatar (${lang})`, async () => {
    const j = await startJourney({ locale });
    try {
      await openAccount(j, lang);
      // Seeing the placeholder first gives its absence at the end a meaning: it was there and the
      // upload replaced it.
      await byTestId(j, 'account-avatar-placeholder').waitFor(APPEAR);
      await text(j, T.editProfile[lang]).click();
      await waitForPath(j, '/profile/edit');
      // The wait is set up before the clicks and deliberately not awaited yet. Awaiting it here
      // would block, since the chooser opens only after the gallery entry is clicked; starting it
      // afterwards could miss the event.
      const chooser = j.page.waitForEvent('filechooser');
      await byTestId(j, 'edit-profile-photo').click();
      await text(j, T.gallery[lang]).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tealPng() });
      await toastSays(j, T.photoUpdated[lang]);

      const upload = calls(await j.requests(), 'POST', '/client/profile/avatar')[0];
      assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
      const parts = upload.parts ?? [];
      // The update travels as a POST whose first part, _method, names PUT; the file follows as the
      // second part.
      assert.deepEqual(parts.map((p) => p.name), ['_method', 'avatar']);
      assert.deepEqual(parts[0], { kind: 'field', name: '_method', value: 'PUT' });
      // The file was picked as me.png but must be sent under a generated avatar_<digits>.jpg name.
      // The check of kind comes first because it also narrows the type to the one with filename
      // and size.
      assert.ok(parts[1].kind === 'file' && /^avatar_\d+\.jpg$/.test(parts[1].filename) && parts[1].size > 0);

      // Back on the tab, the picture the double now serves stands in for the person icon.
      await goBack(j, lang);
      await waitForPath(j, '/account');
      const image = j.page.locator('[data-testid="account-avatar-image"] img, img[data-testid="account-avatar-image"]').first();
      await image.waitFor({ state: 'attached', ...APPEAR });
      // complete is also true for an image that failed to load, so the natural width must be above
      // zero to prove that the picture was decoded.
      await j.page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="account-avatar-image"] img, img[data-testid="account-avatar-image"]') as HTMLImageElement | null;
        return img !== null && img.complete && img.naturalWidth > 0;
      }, undefined, APPEAR);
      assert.match((await image.getAttribute('src')) ?? '', /\/media\/avatars\/1_\d+\.jpg$/);
      assert.equal(await byTestId(j, 'account-avatar-placeholder').count(), 0);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });

  test(`log-out leaves no session and no stored copy, and lands on /sign-in (${lang})`, async () => {
    const j = await startJourney({ locale });
    try {
      await openAccount(j, lang);
      // Plants one entry under the kv_cache: prefix, so that the check after log-out has at least
      // one copy that must have been removed.
      await j.page.evaluate(() => localStorage.setItem('kv_cache:dashboard', JSON.stringify({ at: '2026-12-01T09:00:00.000Z', data: { balance: '1.00' } })));
      await byTestId(j, 'account-log-out').click();
      await text(j, T.logOutQuestion[lang]).waitFor(APPEAR);
      // Cancelling sends nothing.
      const before = (await j.requests()).length;
      await byTestId(j, 'kv-dialog-cancel').click();
      // A request sent by mistake gets a moment to reach the log. The comparison that follows
      // counts the whole log, so any request in this time fails it, not just a log-out.
      await j.page.waitForTimeout(300);
      assert.equal((await j.requests()).length, before);
      await byTestId(j, 'account-log-out').click();
      await byTestId(j, 'kv-dialog-confirm').click();
      await waitForPath(j, '/sign-in');
      await text(j, T.welcomeBack[lang]).waitFor(APPEAR);
      assert.equal(calls(await j.requests(), 'POST', '/logout').length, 1);
      // Stored copies are recognised by their prefix, the session token by auth_token anywhere in
      // the key.
      const stored = await j.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv_cache:') || k.includes('auth_token')));
      assert.deepEqual(stored, []);
      // Nothing to go back to.
      assert.equal(await j.page.getByRole('button', { name: T.back[lang], exact: true }).count(), 0);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('switching the language in the settings turns the whole app around', async () => {
  const j = await startJourney();
  try {
    await openAccount(j, 'ar');
    assert.deepEqual(await documentDirection(j), { dir: 'rtl', lang: 'ar' });
    await text(j, T.settings.ar).click();
    await waitForPath(j, '/settings');
    await byTestId(j, 'settings-language-en').click();
    // documentDirection reads the page once without retrying, so the translated label has to be on
    // screen before the direction is checked.
    await text(j, T.language.en).waitFor(APPEAR);
    assert.deepEqual(await documentDirection(j), { dir: 'ltr', lang: 'en' });
    await text(j, 'Appearance').waitFor();
    await goBack(j, 'en');
    await waitForPath(j, '/account');
    // The tab underneath and the tab bar changed too.
    await text(j, 'Privacy & support').waitFor(APPEAR);
    await text(j, T.home.en).waitFor(APPEAR);
    await text(j, T.settings.en).click();
    await byTestId(j, 'settings-language-ar').click();
    await text(j, T.language.ar).waitFor(APPEAR);
    assert.deepEqual(await documentDirection(j), { dir: 'rtl', lang: 'ar' });
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});


test('the account tab, the profile editor and the settings are accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await openAccount(j, 'ar');
    // accessibilityFindings does not apply the KNOWN exceptions that axeFindings filters out, so
    // on these three screens even a listed colour pair would fail.
    assert.deepEqual(await accessibilityFindings(j), { axe: [], small: [] }, 'account');
    await text(j, T.editProfile.ar).click();
    await byTestId(j, 'edit-profile-screen').waitFor(APPEAR);
    assert.deepEqual(await accessibilityFindings(j), { axe: [], small: [] }, 'edit profile');
    await goBack(j, 'ar');
    await text(j, T.settings.ar).click();
    await byTestId(j, 'settings-screen').waitFor(APPEAR);
    assert.deepEqual(await accessibilityFindings(j), { axe: [], small: [] }, 'settings');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
