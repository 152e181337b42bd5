/*
 * Fills in the identity form as a foreign investor, in Arabic and in English, and compares the
 * multipart request recorded by the API double with what was entered. One of two openers first
 * gives the user no KYC status and marks them as foreign, which makes the app lead to the form
 * after sign-in. The form is then answered by numeric field ids, and the same ids return in the
 * request as `fields[11]` and so on. A last test submits the untouched form and expects no
 * request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { MultipartPart } from '../tools/api_double/double';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

/**
 * Held in memory, so the upload needs no file on disk.
 */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openKyc(j: Journey): Promise<void> {
  await j.signInAs({ kycStatus: 'none', isForeign: true });
  await j.open('/home');
  // The home tab was asked for; the app itself moves on to the form, and this waits for that.
  await j.page.waitForURL(/\/kyc$/, { timeout: 30_000 });
}

/** English is chosen on the language screen, before signing in: the choice lasts for the run. */
async function openKycInEnglish(j: Journey): Promise<void> {
  // Changes the user on the double without signing in, and has to happen before the form below is
  // submitted.
  await j.control('auth', 'setUser', { kycStatus: 'none', isForeign: true });
  await j.open('/language');
  await j.page.getByLabel('English').click();
  await j.page.getByTestId('language-continue').click();
  await j.page.getByTestId('sign-in-identifier').locator('input').fill('demo@kalvora.test');
  await j.page.getByTestId('sign-in-password').locator('input').fill('Demo@12345');
  await j.page.getByTestId('sign-in-submit').click();
  await j.page.waitForURL(/\/kyc$/, { timeout: 30_000 });
}

async function fillForm(j: Journey, opts: { english: boolean }): Promise<void> {
  const p = j.page;
  // The spaces around the name are deliberate: the request is expected to carry "John Smith"
  // without them.
  await p.getByTestId('kyc-field-11').locator('input').fill('  John Smith  ');
  await p.getByTestId('kyc-field-12').locator('input').fill('P1234567');
  await p.getByTestId('kyc-date-13').click();
  await p.getByTestId('kv-date-picker').fill('1990-04-05');
  await p.getByTestId('kyc-select-14').click();
  await p.getByRole('menuitem', { name: opts.english ? 'British' : 'بريطاني' }).click();
  await p.getByTestId('kyc-field-21').locator('input').fill('Engineer');
  await p.getByTestId('kyc-select-22').click();
  await p.getByRole('menuitem', { name: opts.english ? 'Salary' : 'راتب' }).click();
  await p.getByTestId('kyc-field-23').locator('input').fill('18000');
  await p.getByTestId('kyc-field-24').locator('textarea').fill('King Fahd Rd, Riyadh 12211');
  // Started before the tap and not awaited yet. Awaiting it here would block the tap that opens
  // the chooser, and starting it afterwards could miss the event.
  const chooser = p.waitForEvent('filechooser');
  await p.getByTestId('kyc-file-31').click();
  await p.getByText(opts.english ? 'Choose from gallery' : 'الاختيار من المعرض').click();
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PNG_1PX });
  // The app gives the picked file a name of its own, so "passport.png" is never looked for.
  // Waiting for the new name makes sure the file is attached before the form is submitted.
  await p.getByText(/document_\d+\.jpg/).waitFor();
  await p.getByTestId('kyc-check-41').click();
}

/**
 * A missing part and a plain field both give an empty string, which then fails the pattern check
 * on the file name.
 */
function fileNameOf(parts: MultipartPart[], name: string): string {
  const part = parts.find((x) => x.name === name);
  return part?.kind === 'file' ? part.filename : '';
}

for (const lang of ['ar', 'en'] as const) {
  test(`a foreign investor completes the KYC form (${lang})`, async () => {
    const j = await startJourney();
    try {
      const english = lang === 'en';
      await (english ? openKycInEnglish(j) : openKyc(j));
      await j.page.getByText(english ? 'KYC verification' : 'التحقق من الهوية (KYC)').first().waitFor();
      await j.page.getByText(english ? 'Personal details' : 'البيانات الشخصية').waitFor();
      await fillForm(j, { english });
      await j.page.getByTestId('kyc-submit').click();
      await j.page.waitForURL(/\/home$/, { timeout: 15_000 });
      const posts = (await j.requests()).filter((r) => r.method === 'POST' && r.path === '/client/kyc');
      assert.equal(posts.length, 1);
      const parts = posts[0].parts ?? [];
      // Compares names, values and order in one go. Both languages expect the same Arabic option
      // values, so the display language does not leak into the data. The file name contains
      // varying digits, so "FILE" is swapped for the name received and the pattern below does the
      // real check on it.
      assert.deepEqual(
        parts.map((x) => (x.kind === 'field' ? [x.name, x.value] : [x.name, x.filename])),
        [
          ['fields[11]', 'John Smith'],
          ['fields[12]', 'P1234567'],
          ['fields[13]', '1990-04-05'],
          ['fields[14]', 'بريطاني (British)'],
          ['fields[21]', 'Engineer'],
          ['fields[22]', 'راتب'],
          ['fields[23]', '18000'],
          ['fields[24]', 'King Fahd Rd, Riyadh 12211'],
          ['fields[31]', 'FILE'],
          ['fields[41]', '1'],
        ].map(([name, value]) => [name, value === 'FILE' ? fileNameOf(parts, name) : value]),
      );
      assert.match(fileNameOf(parts, 'fields[31]'), /^document_\d+\.jpg$/);
      assert.match(posts[0].headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  });
}

test('a required field left empty shows "Required" and sends nothing', async () => {
  const j = await startJourney();
  try {
    await openKyc(j);
    await j.page.getByTestId('kyc-submit').click();
    await j.page.getByText('يرجى مراجعة الحقول المظللة').waitFor();
    // `count` does not wait, hence the wait for the summary message first. Nine is a lower bound,
    // out of the ten fields a complete form sends.
    assert.ok((await j.page.getByText('مطلوب', { exact: true }).count()) >= 9);
    const posts = (await j.requests()).filter((r) => r.method === 'POST' && r.path === '/client/kyc');
    assert.equal(posts.length, 0);
  } finally {
    await j.close();
  }
});
