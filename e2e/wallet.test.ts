// The wallet in the browser: a deposit into escrow with its reference copied, a payout account
// added, a withdrawal requested, and both movements in the list and in the detail of one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from 'playwright-core';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

/**
 * The harness's request log is narrowed to POSTs whose path matches exactly, and their bodies keep
 * the log's order. An empty array therefore means nothing was sent, and the length counts the
 * sends, so one comparison can check both the content and the number of requests.
 */
async function posted(j: Journey, path: string): Promise<unknown[]> {
  return (await j.requests()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
}

/** A cold start lands on the home tab; the wallet is a tap away. */
async function openWallet(j: Journey, tab: string): Promise<void> {
  // The tab is tapped only once the address has settled on "/home". The tab is found by its
  // visible label, so the caller must pass the name in the language the app is showing.
  await j.open('/home');
  await j.page.waitForURL(/\/home$/, APPEAR);
  await j.page.getByRole('tab', { name: tab }).click();
  await j.page.waitForURL(/\/wallet$/, APPEAR);
}

async function copyGranted(j: Journey): Promise<void> {
  // Reading the clipboard from page code needs these permissions. Without them
  // `navigator.clipboard.readText()` would reject, so this runs before any step that copies.
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

// The steps build on each other within one journey: the deposit comes before the withdrawal, and
// the checks at the end rely on that order to know which movement stands first in the list.
test('deposit 1,000 and copy the reference, add a payout account, withdraw, and find both movements (ar)', async () => {
  const j = await startJourney();
  try {
    await copyGranted(j);
    await j.signInAs();
    const p = j.page;
    await openWallet(j, 'المحفظة');
    await p.getByTestId('wallet-balance').getByText('25,000').waitFor(APPEAR);
    await p.getByText('الرصيد المتاح').waitFor();

    // The deposit.
    await p.getByRole('button', { name: 'إضافة رصيد' }).click();
    await p.waitForURL(/\/deposit$/);
    await p.getByText('إيداع الأموال').first().waitFor();
    await p.getByTestId('deposit-amount-field').locator('input').fill('1000');
    await p.getByRole('button', { name: 'تسجيل الإيداع' }).click();
    await p.getByText('تم تسجيل الإيداع', { exact: true }).waitFor(APPEAR);
    // The field was filled with the text "1000", but the body must hold the number 1000, as the
    // strict comparison does not accept a string. The one-element list also proves that a single
    // deposit was sent.
    assert.deepEqual(await posted(j, '/client/deposits'), [{ amount: 1000, gateway: 'anb', currency: 'SAR' }]);
    const reference = (await p.getByTestId('deposit-reference-value').innerText()).trim();
    assert.match(reference, /^KV-DEP-\d+$/);
    await p.getByText('الرقم المرجعي للتحويل').waitFor();
    await p.getByText('SA0330400108095503340017').waitFor();
    await p.getByTestId('deposit-reference-copy').click();
    await p.getByTestId('kv-toast').getByText('تم النسخ').waitFor();
    // One read is enough here because the toast has already confirmed the copy. The trimmed text
    // on screen and the clipboard must be the same reference.
    assert.equal(await p.evaluate(() => navigator.clipboard.readText()), reference);
    await p.getByTestId('deposit-amount-copy').click();
    // No toast is awaited for this second copy, as the one from the reference may still be up. The
    // clipboard is polled instead: it holds the reference until the amount replaces it, with two
    // decimals and no group separator.
    await p.waitForFunction(() => navigator.clipboard.readText().then((t) => t === '1000.00'));

    // Back on the wallet, the new movement leads the recent activity.
    await p.getByRole('button', { name: 'تم', exact: true }).click();
    await p.waitForURL(/\/wallet$/);
    const recent = p.getByTestId('wallet-recent');
    await recent.getByText('Deposit').first().waitFor(APPEAR);

    // A payout account.
    await p.getByRole('button', { name: 'سحب', exact: true }).click();
    await p.waitForURL(/\/withdraw$/);
    await p.getByText('طلب سحب').first().waitFor();
    await p.getByText('موثّق').waitFor(APPEAR);
    await p.getByText('إضافة حساب آخر').click();
    await p.waitForURL(/\/bank-accounts\/new$/);
    await p.getByText('إضافة حساب سحب').first().waitFor();
    await p.getByTestId('bank-account-holder').locator('input').fill('عبدالله الحربي');
    // The IBAN is typed in lower case with spaces on purpose. The body checked below must carry it
    // as "SA0310000001234567891234", upper case and without spaces.
    await p.getByTestId('bank-account-iban').locator('input').fill('sa03 1000 0001 2345 6789 1234');
    await p.getByTestId('bank-account-bank-name').locator('input').fill('البنك الأهلي السعودي');
    await p.getByRole('button', { name: 'حفظ الحساب' }).click();
    await p.waitForURL(/\/withdraw$/, APPEAR);
    assert.deepEqual(await posted(j, '/client/bank-accounts'), [
      { bank_name: 'البنك الأهلي السعودي', iban: 'SA0310000001234567891234', iban_holder_name: 'عبدالله الحربي' },
    ]);
    await p.getByTestId('payout-account-1').getByText('قيد المراجعة').waitFor(APPEAR);
    // The mask keeps the first four and the last four characters. With 16 stars between them it is
    // as long as the 24-character IBAN that was sent.
    await p.getByTestId('payout-account-1').getByText('SA03****************1234').waitFor();

    // The withdrawal.
    await p.getByTestId('withdraw-amount-field').locator('input').fill('500');
    await p.getByRole('button', { name: 'طلب السحب' }).click();
    await p.waitForURL(/\/wallet$/, APPEAR);
    // The toast is looked for after the address has changed, so it has to outlive the withdrawal
    // screen that caused it. Its text is expected in English even in this Arabic run.
    await p.getByTestId('kv-toast').getByText('Withdrawal request submitted. It is paid out within two business days.').waitFor();
    assert.deepEqual(await posted(j, '/client/withdraws'), [{ amount: 500, method: 'bank_transfer', currency: 'SAR', fields: {} }]);

    // Both in the movements, at the next load: a withdrawal refreshes nothing on its own.
    await openWallet(j, 'المحفظة');
    await p.getByRole('button', { name: 'عرض الكل' }).click();
    await p.waitForURL(/\/transactions$/);
    await p.getByText('المعاملات').first().waitFor(APPEAR);
    const list = p.getByTestId('transactions-list');
    await list.getByText('Withdrawal').first().waitFor(APPEAR);
    await list.getByText('Deposit').first().waitFor();
    // The anchored pattern takes only ids that end in a number, such as "transaction-12", and so
    // leaves out named ones such as "transaction-type".
    const tiles = list.getByTestId(/^transaction-\d+$/);
    const firstTwo = [await tiles.nth(0).innerText(), await tiles.nth(1).innerText()];
    // The text of a tile can span several lines, which `.` would not cross, hence `[\s\S]*`
    // between the type and the amount. The withdrawal was made last and must come first, with a
    // minus sign; the deposit follows with a plus.
    assert.match(firstTwo[0], /Withdrawal[\s\S]*-500/);
    assert.match(firstTwo[1], /Deposit[\s\S]*\+1,000/);

    await tiles.nth(0).click();
    await p.waitForURL(/\/transaction\/\d+$/);
    await p.getByText('تفاصيل المعاملة').first().waitFor();
    // A plain string given to `getByText` ignores case and matches substrings, so this does not
    // pin the capitals of the type. The reference below is a regular expression and is matched
    // strictly from end to end.
    await p.getByTestId('transaction-type').getByText('withdrawal').waitFor();
    await p.getByTestId('transaction-status').getByText('pending').waitFor();
    await p.getByTestId('transaction-reference').getByText(/^KV-WDR-\d+$/).waitFor();
    await p.getByTestId('transaction-post-balance').getByText('الرصيد المتاح').waitFor();
    // Checked last, so that an error noted at any step of the journey fails the test.
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

/**
 * Three taps in a burst: the later ones are forced, as a finger does not wait for the button to
 * turn busy, and may find it gone once the screen has left.
 */
async function tapThrice(button: Locator): Promise<void> {
  // Only this first tap must succeed. It waits for the button to be ready, while the forced ones
  // skip that check and give up quietly after two seconds each.
  await button.click();
  await button.click({ force: true, timeout: 2_000 }).catch(() => undefined);
  await button.click({ force: true, timeout: 2_000 }).catch(() => undefined);
}

test('opened by their addresses, a payout account and a withdrawal are each sent once for a burst of taps, then the screens leave (ar)', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    const p = j.page;

    // The add-account page with nothing below it goes on to the withdrawal.
    await j.open('/bank-accounts/new');
    await p.getByText('إضافة حساب سحب').first().waitFor(APPEAR);
    await p.getByTestId('bank-account-holder').locator('input').fill('عبدالله الحربي');
    await p.getByTestId('bank-account-iban').locator('input').fill('SA0310000001234567891234');
    const save = p.getByRole('button', { name: 'حفظ الحساب' });
    await tapThrice(save);
    await p.waitForURL(/\/withdraw$/, APPEAR);
    await p.getByText('طلب سحب').first().waitFor(APPEAR);
    assert.equal((await posted(j, '/client/bank-accounts')).length, 1);

    // The withdrawal opened by its address (a reload leaves nothing to go back to) ends on the wallet.
    await j.open('/withdraw');
    await p.getByText('طلب سحب').first().waitFor(APPEAR);
    // The amount is filled in only once this payout method is on screen, so the burst of taps does
    // not come before the methods have loaded.
    await p.getByTestId('withdraw-method-1').waitFor(APPEAR);
    await p.getByTestId('withdraw-amount-field').locator('input').fill('500');
    const request = p.getByRole('button', { name: 'طلب السحب' });
    await tapThrice(request);
    await p.waitForURL(/\/wallet$/, APPEAR);
    await p.getByTestId('kv-toast').getByText('Withdrawal request submitted. It is paid out within two business days.').waitFor();
    await p.getByText('الرصيد المتاح').waitFor(APPEAR);
    // A second request set off by the later taps could reach the log a little after the screen has
    // left. Without this pause the check below could run too early and miss it.
    await p.waitForTimeout(500);
    assert.deepEqual(await posted(j, '/client/withdraws'), [{ amount: 500, method: 'bank_transfer', currency: 'SAR', fields: {} }]);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a deposit in English: the escrow details and the copied reference', async () => {
  const j = await startJourney({ locale: 'en-GB' });
  try {
    await copyGranted(j);
    // English is chosen inside the app and lasts only while the page lives. From here on the test
    // moves by taps alone: another `j.open`, or `openWallet`, which calls it, would load the page
    // anew and lose the choice.
    await j.open('/language');
    const p = j.page;
    await p.getByLabel('English').click();
    await p.getByTestId('language-continue').click();
    await p.getByTestId('sign-in-identifier').locator('input').fill('demo@kalvora.test');
    await p.getByTestId('sign-in-password').locator('input').fill('Demo@12345');
    await p.getByTestId('sign-in-submit').click();
    await p.waitForURL(/\/home$/, APPEAR);
    await p.getByRole('tab', { name: 'Wallet' }).click();
    await p.waitForURL(/\/wallet$/, APPEAR);
    await p.getByText('Available balance').waitFor(APPEAR);
    await p.getByRole('button', { name: 'Add funds' }).click();
    await p.waitForURL(/\/deposit$/);
    await p.getByText('Bank transfer to escrow account').waitFor();
    // An amount with a group separator is refused with the "Required" toast. `fill` then replaces
    // the whole text with "1000", and the count of one deposit at the end shows that the refused
    // try sent nothing.
    await p.getByTestId('deposit-amount-field').locator('input').fill('1,000');
    await p.getByRole('button', { name: 'Register deposit' }).click();
    await p.getByTestId('kv-toast').getByText('Required').waitFor();
    await p.getByTestId('deposit-amount-field').locator('input').fill('1000');
    await p.getByRole('button', { name: 'Register deposit' }).click();
    await p.getByText('Deposit registered', { exact: true }).waitFor(APPEAR);
    await p.getByText('Quote the reference in your bank transfer note so we can match your deposit.').waitFor();
    const reference = (await p.getByTestId('deposit-reference-value').innerText()).trim();
    await p.getByTestId('deposit-reference-copy').click();
    await p.getByTestId('kv-toast').getByText('Copied').waitFor();
    assert.equal(await p.evaluate(() => navigator.clipboard.readText()), reference);
    assert.equal((await posted(j, '/client/deposits')).length, 1);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

type Outcome = 'success' | 'cancelled' | 'unavailable' | 'lockedOut' | 'error';
type StepUpWindow = Window & { __kvBiometricsInit?: object; __kvBiometrics: { prompts(): string[] } };

/** The step-up switched on, on a device whose prompts answer as scripted. */
async function stepUpOn(j: Journey, outcomes: Outcome[]): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // the app is opened. The function runs in the page and cannot see variables of the test, which
  // is why the outcomes are handed over as an argument.
  await j.context.addInitScript((answers) => {
    localStorage.setItem('kv_secure:kalvora_biometric_stepup', '1');
    (window as unknown as StepUpWindow).__kvBiometricsInit = { available: true, outcomes: answers };
  }, outcomes);
}

test('with the step-up on, a cancelled prompt stops the withdrawal and a confirmed one sends it (ar)', async () => {
  const j = await startJourney();
  try {
    await stepUpOn(j, ['cancelled', 'success']);
    await j.signInAs();
    await openWallet(j, 'المحفظة');
    const p = j.page;
    await p.getByRole('button', { name: 'سحب', exact: true }).click();
    await p.waitForURL(/\/withdraw$/);
    await p.getByText('موثّق').waitFor(APPEAR);
    await p.getByTestId('withdraw-amount-field').locator('input').fill('250');
    await p.getByRole('button', { name: 'طلب السحب' }).click();
    await p.getByTestId('kv-toast').getByText('لم يتم التأكيد. أُلغيت العملية.').waitFor(APPEAR);
    assert.deepEqual(await posted(j, '/client/withdraws'), []);
    // The amount is not typed again: 250 has to survive the cancelled prompt. This second tap
    // meets the scripted "success", so the log goes from no withdrawal to exactly one.
    await p.getByRole('button', { name: 'طلب السحب' }).click();
    await p.waitForURL(/\/wallet$/, APPEAR);
    assert.deepEqual(await posted(j, '/client/withdraws'), [{ amount: 250, method: 'bank_transfer', currency: 'SAR', fields: {} }]);
    const prompts = await p.evaluate(() => (window as unknown as StepUpWindow).__kvBiometrics.prompts());
    // Two equal entries show that each try asked for confirmation. They are read from the window
    // of the running page, so no reload may come between the prompts and this check.
    assert.deepEqual(prompts, ['أكّد هويتك لإتمام السحب', 'أكّد هويتك لإتمام السحب']);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

/** Serious or critical axe findings, and tappable controls under 44 × 44. */
async function accessibilityProblems(j: Journey): Promise<string[]> {
  await j.page.waitForTimeout(1_200);
  // A toast of the previous step may still be fading out: half transparent, its text would be
  // measured against the page behind it.
  await j.page.getByTestId('kv-toast').waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
  // The landmark and heading rules fire on every react-native-web page; the gold primary button's
  // white label is a colour of the design (known to the kit's own accessibility journey).
  const result = await new AxeBuilder({ page: j.page }).disableRules(['region', 'landmark-one-main', 'page-has-heading-one']).analyze();
  const problems: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // Only contrast findings with exactly this pair of colours are dropped; white on another
    // background still counts.
    const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && /#ffffff, background color: #c2a269\b/.test(n.failureSummary ?? '')));
    // Tabs are excused only when nothing else is left. If a tab and a paragraph both fail on
    // contrast, the whole finding is reported, tab included.
    if (v.id === 'color-contrast' && nodes.every((n) => /role="tab"/.test(n.html))) continue;
    if (nodes.length) problems.push(`${v.id}: ${nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  }
  for (const role of ['button', 'link', 'textbox'] as const) {
    // `all()` takes the controls present at this moment and does not wait for more, so callers
    // must first wait for the screen's content.
    for (const el of await j.page.getByRole(role).all()) {
      if (!(await el.isVisible())) continue;
      const box = await el.boundingBox();
      // The comparison uses the unrounded size and only the message rounds it: a control 43.6 high
      // fails although it is printed as 44.
      if (box && (box.width < 44 || box.height < 44)) problems.push(`${role} "${(await el.getAttribute('aria-label')) ?? ''}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return problems;
}

test('the wallet screens are accessible (ar)', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await openWallet(j, 'المحفظة');
    const p = j.page;
    await p.getByTestId('wallet-recent').waitFor(APPEAR);
    // An empty list means no problems, and the last argument names the screen in the failure. Each
    // later screen is likewise awaited through one of its elements before it is measured.
    assert.deepEqual(await accessibilityProblems(j), [], 'wallet');
    await p.getByRole('button', { name: 'إضافة رصيد' }).click();
    await p.getByTestId('deposit-amount-field').waitFor();
    assert.deepEqual(await accessibilityProblems(j), [], 'deposit form');
    await p.getByTestId('deposit-amount-field').locator('input').fill('1000');
    await p.getByRole('button', { name: 'تسجيل الإيداع' }).click();
    await p.getByTestId('deposit-confirmation').waitFor(APPEAR);
    assert.deepEqual(await accessibilityProblems(j), [], 'deposit confirmation');
    await p.getByRole('button', { name: 'تم', exact: true }).click();
    await p.getByRole('button', { name: 'سحب', exact: true }).click();
    await p.getByText('موثّق').waitFor(APPEAR);
    assert.deepEqual(await accessibilityProblems(j), [], 'withdrawal');
    await p.getByText('إضافة حساب آخر').click();
    await p.getByTestId('bank-account-iban').waitFor();
    assert.deepEqual(await accessibilityProblems(j), [], 'add payout account');
  } finally {
    await j.close();
  }
});
