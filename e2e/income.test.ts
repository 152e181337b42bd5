/*
 * Drives the investor's income, tax, statement, invoice and deed screens in a browser and checks
 * both what the page shows and what it requested. Each test starts its own journey and closes it
 * in a `finally`, so a failed assertion does not leave it open. The Arabic tests sign in through
 * `openSignedIn`, which relies on `settledOn` to outlast start-up, while the English ones pass
 * through the language and sign-in screens. Where a test needs special server data, it sets it
 * with `control` or `script` before the request that depends on it, and reads the request log
 * afterwards.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

/**
 * In milliseconds, for waits that may span a page load or a request. Waits that leave it out use
 * the page's default, mostly because an earlier wait has already shown that the content arrived.
 */
const APPEAR = { timeout: 30_000 };
/** The date the journeys that read dates run at (noon in Riyadh); the years they expect follow from it. */
const DEMO_NOW = '2026-12-01T12:00:00+03:00';
/**
 * A locator looks nothing up until it is waited on, clicked or read, so it can be made before its
 * element exists.
 */
const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);

/** Signs the demo investor in and opens a page of the app (in Arabic, the start-up language). */
async function openSignedIn(j: Journey, path: string): Promise<void> {
  await j.signInAs();
  // A cold start lands on the home page once the session is known; the page is reached from there.
  await j.open('/home');
  // Start-up may still redirect, which would undo a navigation made too early, so the home page
  // has to hold first.
  await settledOn(j, '/home');
  await j.navigate(path);
}

/**
 * Waits until start-up is over and the app holds `path`: a page opened straight away is shown
 * before the stored session is checked, and is replaced on the way through "/splash".
 */
async function settledOn(j: Journey, path: string): Promise<void> {
  // The deadline is tested only after a round in which the path did not hold, and the waits inside
  // carry their own 30 s limits, so the loop can last longer than 30 s in total.
  const deadline = Date.now() + APPEAR.timeout;
  for (;;) {
    await j.page.waitForFunction((p) => window.location.pathname === p, path, APPEAR);
    // `detached` is also met when the element was never rendered, so this passes at once on a page
    // without the blank start-up view.
    await byTestId(j, 'startup-blank').waitFor({ state: 'detached', timeout: APPEAR.timeout });
    let held = true;
    // Eight readings 100 ms apart: the path must stay put for about 0.8 s. The first different
    // reading ends this loop and sends the outer one round again.
    for (let i = 0; i < 8 && held; i += 1) {
      await j.page.waitForTimeout(100);
      held = (await j.page.evaluate(() => window.location.pathname)) === path;
    }
    if (held) return;
    if (Date.now() > deadline) assert.fail(`the app never settled on ${path}`);
  }
}

/** English is chosen on the language screen before signing in; the choice lasts for the run. */
async function signInInEnglish(j: Journey): Promise<void> {
  await j.open('/language');
  await j.page.getByLabel('English').click();
  await j.page.getByTestId('language-continue').click();
  await j.page.getByTestId('sign-in-identifier').locator('input').fill('demo@kalvora.test');
  await j.page.getByTestId('sign-in-password').locator('input').fill('Demo@12345');
  await j.page.getByTestId('sign-in-submit').click();
  // The form's own move to the home page must land first, because a caller that navigated sooner
  // could be pulled back by it.
  await j.page.waitForURL(/\/home$/, APPEAR);
}

/**
 * Matches the logged path exactly. The query is held apart in `query`, so a caller passes the bare
 * path and checks the parameters itself.
 */
async function requestsTo(j: Journey, path: string) {
  return (await j.requests()).filter((r) => r.method === 'GET' && r.path === path);
}

test('the income tab sums the payouts in whole halalas and opens a distribution (ar)', async () => {
  // The seeded payout of 420.50 belongs to the quarter of its date.
  const j = await startJourney({ now: DEMO_NOW });
  try {
    // Three payouts whose floating-point sum would not be 1.
    for (const amountHalalas of [8, 57, 35]) await j.control('income', 'addDistribution', { amountHalalas, period: 'Q4 2026' });
    // Opened only after the payouts are added, so the tab's first read already contains them.
    await openSignedIn(j, '/income');
    await j.page.getByText('الدخل والتوزيعات').first().waitFor(APPEAR);
    // 420.50 from the seeded history, plus exactly 1.00.
    await byTestId(j, 'income-total-received').getByText('421.50', { exact: true }).waitFor(APPEAR);
    // The seeded payout and the three added ones make 4.
    await byTestId(j, 'income-paid-count').getByText('4', { exact: true }).waitFor();
    // `count()` reads at once without waiting, so it relies on the figures above having been
    // rendered.
    assert.equal(await byTestId(j, 'income-chart-bar').count(), 4);

    await j.page.getByText('التوزيعات القادمة').click();
    await byTestId(j, 'income-upcoming-list').getByText('مستودعات الشاطئ').waitFor(APPEAR);
    await j.page.getByText('التوزيعات المدفوعة').click();

    // The amount singles out the seeded payout: the added ones are 0.08, 0.57 and 0.35, and cannot
    // match.
    const row = j.page.locator('[data-testid^="distribution-row-"]').filter({ hasText: '420.50' });
    await row.click();
    await j.page.waitForURL(/\/distribution\/\d+$/, APPEAR);
    await j.page.getByText('تفاصيل التوزيع').first().waitFor(APPEAR);
    const detail = byTestId(j, 'distribution-detail');
    await detail.getByText('مساكن الملقا').waitFor(APPEAR);
    await detail.getByText('Q4 2026', { exact: true }).waitFor();
    await detail.getByText('الفترة', { exact: true }).waitFor();
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the tax report switches year and its chips read this year and the five before (en)', async () => {
  const j = await startJourney({ now: DEMO_NOW });
  try {
    // 2021 is the last of the six chips (2026 − 5). It is chosen at the end of the test, where the
    // download button has to be absent.
    await j.control('income', 'withoutPdf', { year: 2021 });
    await signInInEnglish(j);
    await j.navigate('/tax-report');
    await j.page.getByText('Tax year', { exact: true }).waitFor(APPEAR);
    // Must agree with the year in `DEMO_NOW`, since the chips are expected to follow from that
    // date.
    const year = 2026;
    for (let y = year; y > year - 6; y -= 1) await byTestId(j, `tax-year-${y}`).waitFor();
    await byTestId(j, 'tax-report-figures').waitFor(APPEAR);
    await byTestId(j, 'tax-year-2025').click();
    await byTestId(j, 'tax-report-figures').getByText('1,860.75', { exact: true }).waitFor(APPEAR);
    await byTestId(j, 'tax-report-figures').getByText('345', { exact: true }).waitFor();
    // Read after the 2025 figures are on the page, so the request is already in the log. Exactly
    // one means that choosing the year fetched its report without repeating it.
    assert.equal((await requestsTo(j, '/client/reports/tax/2025')).length, 1);
    await byTestId(j, 'tax-year-2021').click();
    await byTestId(j, 'tax-report-figures').getByText('Income received').waitFor(APPEAR);
    assert.equal(await j.page.getByText('Download PDF report').count(), 0);
  } finally {
    await j.close();
  }
});

test('a CSV statement downloads with one row per movement of the wallet (ar)', async () => {
  const j = await startJourney({ now: DEMO_NOW });
  try {
    await openSignedIn(j, '/documents');
    await j.page.getByText('مستنداتي').first().waitFor(APPEAR);
    await j.page.getByText('كشف الحساب').first().click();
    await j.page.waitForURL(/\/statement$/, APPEAR);
    await byTestId(j, 'statement-from').click();
    await byTestId(j, 'kv-date-picker').fill('2026-01-01');
    await byTestId(j, 'statement-format-csv').click();
    // The wait is set up before the click and awaited after it, because a download that began at
    // once would otherwise be missed.
    const download = j.page.waitForEvent('download', APPEAR);
    await j.page.getByText('إنشاء وفتح').click();
    const file = await download;
    // The statement runs up to today by default.
    const toText = DEMO_NOW.slice(0, 10);
    // `toText` is 2026-12-01. Noon at +03:00 is 09:00 UTC, so the day is the same in either zone.
    assert.equal(file.suggestedFilename(), `statement_2026-01-01_${toText}.csv`);
    const [request] = await requestsTo(j, '/client/statement');
    assert.deepEqual(request.query, { from: '2026-01-01', to: toText, format: 'csv' });
    // `trimEnd` removes a closing line break, which would otherwise leave an empty last row after
    // the split.
    const rows = (await readFile((await file.path())!, 'utf8')).trimEnd().split('\r\n');
    assert.equal(rows[0], 'date,reference,type,description,description_ar,project,amount,status');
    // Cells 1, 2 and 6 are reference, type and amount in the header checked above. The plain split
    // counts on no comma inside the fields before the amount. The comparison also fixes the order
    // of the rows.
    assert.deepEqual(
      rows.slice(1).map((r) => {
        const cells = r.split(',');
        return `${cells[1]} ${cells[2]} ${cells[6]}`;
      }),
      [
        'KV-DEP-100231 deposit 40000.00',
        'KV-INV-100245 investment -10000.00',
        'KV-INV-100298 investment -10000.00',
        'KV-DEP-100377 deposit 10000.00',
        'KV-SEC-100402 secondary_purchase -5000.00',
        'KV-DIS-100433 distribution 420.50',
        'KV-WDR-100451 withdrawal -420.50',
      ],
    );
  } finally {
    await j.close();
  }
});

test('an invoice opens in the in-app PDF viewer under its number (en)', async () => {
  const j = await startJourney({ now: DEMO_NOW });
  try {
    await signInInEnglish(j);
    await j.navigate('/income');
    await j.page.getByText('Invoices', { exact: true }).first().click();
    await j.page.waitForURL(/\/invoices$/, APPEAR);
    const list = byTestId(j, 'invoices-list');
    const number = (await list.getByText(/^INV-2026-\d{6}$/).first().textContent()) ?? '';
    // The first button has to belong to the same row as the number just read, because that number
    // is then followed through the title, the file name and the viewer's text.
    await list.getByLabel('View').first().click();
    await j.page.waitForURL(/\/document\?/, APPEAR);
    const url = new URL(j.page.url());
    assert.equal(url.searchParams.get('title'), number);
    assert.equal(url.searchParams.get('file'), `invoice_${number}.pdf`);
    assert.match(url.searchParams.get('path') ?? '', /^\/client\/reports\/invoices\/\d+\/pdf$/);
    await byTestId(j, 'pdf-viewer').getByText(number, { exact: true }).first().waitFor(APPEAR);
    await byTestId(j, 'pdf-page-count').getByText(/1/).waitFor(APPEAR);
    const [pdf] = (await j.requests()).filter((r) => /^\/client\/reports\/invoices\/\d+\/pdf$/.test(r.path));
    // The token shows that the app fetched the PDF with its own signed-in request, not through a
    // plain link.
    assert.match(pdf.headers.authorization ?? '', /^Bearer /);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test("a refused statement shows the server's own message (en)", async () => {
  const j = await startJourney();
  try {
    await signInInEnglish(j);
    await j.navigate('/statement');
    await j.page.getByText('Generate & share').waitFor(APPEAR);
    // Set before the click that sends the request, and used up by that one request. The toast must
    // repeat `message` word for word.
    await j.script({ path: '/client/statement', status: 422, body: { message: 'Statements cover at most one year.' }, times: 1 });
    await j.page.getByText('Generate & share').click();
    await byTestId(j, 'kv-toast').getByText('Statements cover at most one year.', { exact: true }).waitFor(APPEAR);
    // The buttons are back once the request has failed.
    await j.page.waitForFunction(() => document.querySelector('[data-testid="statement-share"]')?.getAttribute('aria-disabled') !== 'true', null, APPEAR);
  } finally {
    await j.close();
  }
});

test('a deed downloads as its PDF and the history lists the lots (ar)', async () => {
  const j = await startJourney();
  try {
    await openSignedIn(j, '/deeds');
    await j.page.getByText('الصكوك المسجّلة RER').waitFor(APPEAR);
    await j.page.getByText('مساكن الملقا').waitFor(APPEAR);
    const download = j.page.waitForEvent('download', APPEAR);
    await j.page.getByText('تنزيل الصك').first().click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^deed_RER-\d{4}-\d{6}\.pdf$/);
    // `latin1` turns each byte into one character, so the binary content survives decoding and the
    // file's opening bytes can be compared as text.
    const bytes = await readFile((await file.path())!, 'latin1');
    assert.ok(bytes.startsWith('%PDF-1.4'));
    await byTestId(j, 'kv-toast').getByText(/^تم الحفظ في /).waitFor(APPEAR);

    // A deed bought on the market has no number yet: it opens under the screen's own title.
    const unnumbered = j.page.locator('[data-testid^="deed-"]').filter({ hasText: '5 حصة' }).first();
    await unnumbered.getByText('عرض', { exact: true }).click();
    await j.page.waitForURL(/\/document\?/, APPEAR);
    const url = new URL(j.page.url());
    assert.equal(url.searchParams.get('title'), 'الصكوك والمستندات');
    // With no deed number to use, the name carries plain digits, unlike the `deed_RER-` name of
    // the download above.
    assert.match(url.searchParams.get('file') ?? '', /^deed_\d+\.pdf$/);
    await byTestId(j, 'pdf-page-count').getByText(/1/).waitFor(APPEAR);
    // The ownership history is opened from a button on the deeds page, so the viewer has to be
    // left first.
    await j.page.goBack();
    await j.page.waitForURL(/\/deeds$/, APPEAR);

    await j.page.getByLabel('سجل الملكية').click();
    await j.page.waitForURL(/\/share-history$/, APPEAR);
    await byTestId(j, 'share-history-list').getByText('5 حصة', { exact: true }).waitFor(APPEAR);
    await byTestId(j, 'share-history-list').getByText(/^transfer · /).waitFor();
  } finally {
    await j.close();
  }
});
