// The service side of the account in the browser against the API double: notifications and the
// screens they lead to, support tickets and their conversation, complaints, consents, the help
// centre and its locked-down articles, and rewards with referrals and promo codes, in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';


import type { LoggedRequest } from '../tools/api_double/double';
import { accessibilityFindings } from './a11y';
import { withBrowser, type Journey } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

const APPEAR = { timeout: 30_000 };

type Lang = 'en' | 'ar';

/**
 * Passed to `text`, an entry must be the app's exact wording in that language. `withdrawalWord`
 * and `feesWord` are typed into the search instead, and the English `withdrawalWord` differs in
 * case from the answer it has to find.
 */
const T = {
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  markAll: { en: 'Mark all as read', ar: 'تعليم الكل كمقروء' },
  ticketNotice: { en: 'Support replied to your ticket #1042', ar: 'ردّ فريق الدعم على تذكرتك رقم 1042' },
  conversation: { en: 'Conversation', ar: 'المحادثة' },
  ticketDetails: { en: 'Ticket details', ar: 'تفاصيل التذكرة' },
  newTicket: { en: 'New ticket', ar: 'تذكرة جديدة' },
  high: { en: 'High', ar: 'عالية' },
  saved: { en: 'Saved successfully', ar: 'تم الحفظ بنجاح' },
  required: { en: 'Required', ar: 'مطلوب' },
  replySent: { en: 'Your reply has been sent.', ar: 'تم إرسال ردك.' },
  resolved: { en: 'The ticket has been marked as resolved.', ar: 'تم وضع علامة محلول على التذكرة.' },
  you: { en: 'You', ar: 'أنت' },
  closedNote: { en: 'Ticket closed.', ar: 'تم إغلاق التذكرة.' },
  newComplaint: { en: 'New complaint', ar: 'شكوى جديدة' },
  service: { en: 'Service', ar: 'الخدمة' },
  complaintSubmitted: { en: 'Complaint submitted', ar: 'تم إرسال الشكوى' },
  reference: { en: 'Reference', ar: 'المرجع' },
  privacy: { en: 'Privacy & compliance', ar: 'الخصوصية والامتثال' },
  download: { en: 'Download my data', ar: 'تنزيل بياناتي' },
  deletionSubmit: { en: 'Submit deletion request', ar: 'إرسال طلب الحذف' },
  helpTitle: { en: 'Help & Learn', ar: 'المساعدة والتعلّم' },
  academy: { en: 'Academy', ar: 'الأكاديمية' },
  searchHint: { en: 'Search help & articles', ar: 'ابحث في المساعدة والمقالات' },
  noResults: { en: 'No matching results.', ar: 'لا توجد نتائج مطابقة.' },
  withdrawalQuestion: { en: 'How long does a withdrawal take?', ar: 'كم يستغرق السحب؟' },
  withdrawalAnswer: { en: 'Withdrawals reach your IBAN within two business days after approval.', ar: 'تصل عمليات السحب إلى حسابك البنكي خلال يومي عمل بعد الموافقة.' },
  withdrawalWord: { en: 'business DAYS', ar: 'يومي عمل' },
  depositQuestion: { en: 'Are there deposit fees?', ar: 'هل توجد رسوم على الإيداع؟' },
  feesArticle: { en: 'Fees & taxes <2025>', ar: 'الرسوم والضرائب <2025>' },
  feesWord: { en: 'fees', ar: 'الرسوم' },
  ownershipArticle: { en: 'How fractional ownership works', ar: 'كيف تعمل الملكية الجزئية' },
  regulatorLink: { en: "regulator's guide", ar: 'دليل الهيئة' },
  statementArticle: { en: 'Reading your statement', ar: 'قراءة كشف حسابك' },
  rewards: { en: 'Rewards & referrals', ar: 'المكافآت والإحالات' },
  // "SAR" in a toast is drawn as the Riyal sign.
  promoApplied: { en: /^Promo code applied: .*50\.00 added to your rewards\.$/, ar: /^تم تطبيق الرمز: أُضيف 50\.00 ريال إلى مكافآتك\.$/ },
  promoUsed: { en: 'You have already used this promo code.', ar: 'لقد استخدمت هذا الرمز الترويجي من قبل.' },
  promoQuiet: { en: 'Promo code applied.', ar: 'تم تطبيق الرمز الترويجي.' },
  shareMessage: {
    en: 'Join me on Kal Vora — invest in Saudi real estate from a fractional share: ',
    ar: 'انضمّ إليّ على كال فورا — استثمر في العقار السعودي من حصة جزئية: ',
  },
  shareSubject: { en: 'Kal Vora', ar: 'كال فورا' },
} as const;

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`).first();
/**
 * The test id may sit on the field itself or on a wrapper around it; the selector takes either, so
 * a caller need not know which.
 */
const input = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea, input[data-testid="${id}"], textarea[data-testid="${id}"]`).first();
const text = (j: Journey, t: string) => j.page.getByText(t, { exact: true }).first();

/**
 * Compares the path alone: `/support/7?subject=x` satisfies `/support/7`. A caller passing a query
 * would wait until the timeout.
 */
async function waitForPath(j: Journey, path: string): Promise<void> {
  await j.page.waitForFunction((p) => window.location.pathname === p, path, APPEAR);
}

/**
 * A string matches any part of the toast and ignores case, while a pattern is tested as written.
 * One toast that fits is enough, whatever others are shown.
 */
async function toastSays(j: Journey, message: string | RegExp): Promise<void> {
  try {
    await j.page.locator('[data-testid="kv-toast"]', { hasText: message }).first().waitFor(APPEAR);
  } catch (e) {
    // Name what was shown instead: the failure is then read at a glance.
    const shown = await j.page.locator('[data-testid="kv-toast"]').allInnerTexts();
    throw new Error(`no toast ${String(message)}; shown: ${JSON.stringify(shown)}`, { cause: e });
  }
}

// The browser runs the harness's start-up script in every frame, the sandboxed article too, where
// it may not touch storage: that complaint is the harness's, not the app's.
const appErrors = (j: Journey) => j.errors.filter((e) => !e.includes("lacks the 'allow-same-origin' flag"));

/**
 * A string path must be equal, a pattern may match a part: `'/client/notifications'` leaves out
 * `/client/notifications/7`, which is how the tests tell the mark on all from the mark on one. The
 * order of the log is kept.
 */
const sent = (log: LoggedRequest[], method: string, path: string | RegExp) =>
  log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** The first request of its kind, once the double has it. */
async function waitForRequest(j: Journey, method: string, path: string | RegExp): Promise<LoggedRequest> {
  const until = Date.now() + APPEAR.timeout;
  // The log is read before the clock is checked, so it is asked at least once, then about every
  // 200 ms until 30 seconds have passed.
  for (;;) {
    const found = sent(await j.requests(), method, path);
    if (found.length > 0) return found[0];
    if (Date.now() > until) throw new Error(`no ${method} ${String(path)}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** Signed in, with the server writing its own texts (messages, notifications) in the same language. */
async function signedIn(lang: Lang): Promise<Journey> {
  const j = await startSignedIn(lang);
  await j.control('projects', 'language', { lang });
  return j;
}

/**
 * Returns only when the element `ready` is on the screen, so a test can act at once. `navigate`
 * moves the running app without a reload, which is why the path is awaited and not a page load.
 */
async function signedInAt(lang: Lang, path: string, ready: string): Promise<Journey> {
  const j = await signedIn(lang);
  await j.navigate(path);
  await waitForPath(j, path);
  await byTestId(j, ready).waitFor(APPEAR);
  return j;
}

// Registers the whole set once per language, with the language in the test name to tell the runs
// apart.
for (const lang of ['ar', 'en'] as const) {
  test(`a notification is marked read and opens the ticket it is about; all can be marked read (${lang})`, async () => {
    const j = await signedInAt(lang, '/notifications', 'notifications-list');
    try {
      await text(j, T.notifications[lang]).waitFor(APPEAR);
      await text(j, T.ticketNotice[lang]).click();
      await waitForPath(j, '/support/1042');
      await text(j, T.ticketDetails[lang]).waitFor(APPEAR);
      // The notification's route carries no subject: the header names the ticket by its number.
      await byTestId(j, 'support-detail-header').getByText('#1042', { exact: true }).first().waitFor(APPEAR);
      await byTestId(j, 'support-detail-status').getByText(T.conversation[lang], { exact: true }).waitFor(APPEAR);

      const log = await j.requests();
      // The pattern needs one more segment after `notifications`, so only marks on a single
      // notification count, not the one for the whole list.
      const marks = sent(log, 'PUT', /^\/client\/notifications\/[^/]+$/);
      assert.equal(marks.length, 1, 'one read mark');
      assert.equal(marks[0].body, undefined);

      await j.page.goBack();
      await waitForPath(j, '/notifications');
      await byTestId(j, 'notifications-mark-all').click();
      // The request may reach the double after the click returns, so the log is polled and not
      // read once.
      const all = await waitForRequest(j, 'PUT', '/client/notifications');
      assert.equal(all.body, undefined);
      // Nothing is said about read marks.
      assert.equal(await j.page.locator('[data-testid="kv-toast"]').count(), 0);
      assert.deepEqual(appErrors(j), []);
    } finally {
      await j.close();
    }
  });

  test(`a read mark that fails leaves the list as it was and says nothing (${lang})`, async () => {
    const j = await signedInAt(lang, '/notifications', 'notifications-list');
    try {
      // The script answers a single PUT with 422, and its path is the one of the mark on all.
      await j.script({ method: 'PUT', path: '/client/notifications', status: 422, body: { status: false, message: 'Could not update the notifications.' }, times: 1 });
      // Taken before the click, so the opening read of the list is already in the number and any
      // difference afterwards is a reload.
      const before = sent(await j.requests(), 'GET', '/client/notifications').length;
      await byTestId(j, 'notifications-mark-all').click();
      // Both checks below expect nothing to happen, and there is no event for that, so the test
      // lets time pass first.
      await j.page.waitForTimeout(1500);
      assert.equal(sent(await j.requests(), 'GET', '/client/notifications').length, before, 'not reloaded');
      assert.equal(await j.page.locator('[data-testid="kv-toast"]').count(), 0);
    } finally {
      await j.close();
    }
  });

  test(`the investor opens a ticket, replies to it and resolves it (${lang})`, async () => {
    const j = await signedInAt(lang, '/support', 'support-tickets');
    try {
      await byTestId(j, 'support-new-ticket').click();
      await byTestId(j, 'support-ticket-sheet').waitFor(APPEAR);
      // Submitted while still empty: the sheet must stay open for the filling that follows.
      await byTestId(j, 'support-ticket-submit').click();
      await toastSays(j, T.required[lang]);

      await input(j, 'support-ticket-subject').fill('  Card charged twice ');
      await byTestId(j, 'support-ticket-priority').click();
      await text(j, T.high[lang]).click();
      await input(j, 'support-ticket-message').fill(' My card was charged twice for one deposit. ');
      await byTestId(j, 'support-ticket-submit').click();
      await toastSays(j, T.saved[lang]);
      // The sheet has to be gone before the list under it is clicked.
      await byTestId(j, 'support-ticket-sheet').waitFor({ state: 'detached', ...APPEAR });

      const opened = sent(await j.requests(), 'POST', '/client/support-tickets');
      // Compared as JSON text, which fixes the order of the fields as well as their values; the
      // spaces typed around the subject and the message are gone.
      assert.equal(JSON.stringify(opened[0].body), JSON.stringify({ subject: 'Card charged twice', message: 'My card was charged twice for one deposit.', priority: 'high' }));

      await text(j, 'Card charged twice').click();
      // The double gives the ticket its number, so only the shape of the path is known here.
      await j.page.waitForFunction(() => /^\/support\/\d+$/.test(window.location.pathname), undefined, APPEAR);
      // A ticket opened from the list carries its subject and status in the query, so the header
      // shows the subject and not the number, as it does when a notification leads here.
      assert.equal(new URL(j.page.url()).searchParams.get('subject'), 'Card charged twice');
      assert.equal(new URL(j.page.url()).searchParams.get('status'), 'open');
      await byTestId(j, 'support-detail-header').getByText('Card charged twice', { exact: true }).waitFor(APPEAR);
      await byTestId(j, 'support-replies').waitFor(APPEAR);

      // Three spaces count as empty. That nothing was sent for them shows in the comparison of all
      // replies at the end.
      await input(j, 'support-reply').fill('   ');
      await byTestId(j, 'support-send').click();
      await toastSays(j, T.required[lang]);

      await input(j, 'support-reply').fill(' It happened on 3 June. ');
      await byTestId(j, 'support-send').click();
      await toastSays(j, T.replySent[lang]);
      await byTestId(j, 'support-replies').getByText('It happened on 3 June.', { exact: true }).waitFor(APPEAR);
      assert.equal(await input(j, 'support-reply').inputValue(), '');

      await byTestId(j, 'support-resolve').click();
      await toastSays(j, T.resolved[lang]);
      const replies = sent(await j.requests(), 'POST', /^\/client\/support-tickets\/\d+\/replies$/).map((r) => JSON.stringify(r.body));
      // Resolving is itself a reply, with the fixed note and `mark_resolved`. The list must hold
      // exactly two bodies: the typed reply and this one.
      assert.deepEqual(replies, [JSON.stringify({ message: 'It happened on 3 June.' }), JSON.stringify({ message: T.closedNote[lang], mark_resolved: true })]);
      assert.deepEqual(appErrors(j), []);
    } finally {
      await j.close();
    }
  });

  test(`the investor files a complaint after a refused one (${lang})`, async () => {
    const j = await signedInAt(lang, '/complaints', 'complaints-list');
    try {
      await byTestId(j, 'complaints-new').click();
      await byTestId(j, 'complaint-category').click();
      await text(j, T.service[lang]).click();
      // Only the subject changes between the two attempts: `Ap` with two characters is refused,
      // while ` App ` is accepted as the three of `App`. The ten characters of the description
      // pass as they are.
      await input(j, 'complaint-subject').fill('Ap');
      await input(j, 'complaint-description').fill('Too slow!!');
      await byTestId(j, 'complaint-submit').click();
      await toastSays(j, T.required[lang]);
      // The refusal comes from the app itself, before anything reaches the API.
      assert.equal(sent(await j.requests(), 'POST', '/client/complaints').length, 0);

      await input(j, 'complaint-subject').fill(' App ');
      await byTestId(j, 'complaint-submit').click();
      await toastSays(j, T.complaintSubmitted[lang]);
      const filed = sent(await j.requests(), 'POST', '/client/complaints');
      // The description travels as `body`, and the category as its key, not as the label that was
      // clicked.
      assert.equal(JSON.stringify(filed[0].body), JSON.stringify({ category: 'service', subject: 'App', body: 'Too slow!!' }));
      await byTestId(j, 'complaints-list').getByText('App', { exact: true }).waitFor(APPEAR);
      // The value after the label comes from the double, so only the start of the line is checked.
      await byTestId(j, 'complaints-list').getByText(new RegExp(`^${T.reference[lang]}: `)).first().waitFor(APPEAR);
    } finally {
      await j.close();
    }
  });

  test(`the investor withdraws a consent and asks for deletion (${lang})`, async () => {
    const j = await signedInAt(lang, '/compliance', 'compliance-consents');
    try {
      await text(j, T.privacy[lang]).waitFor(APPEAR);
      const analytics = j.page.locator('[data-testid="consent-analytics"] input, input[data-testid="consent-analytics"]').first();
      assert.equal(await analytics.isChecked(), true);
      await analytics.click();
      // The click may take effect later, so the box itself is polled. While no element is found,
      // `?.` gives undefined, which is not false, and the wait goes on.
      await j.page.waitForFunction(
        () => (document.querySelector('[data-testid="consent-analytics"] input, input[data-testid="consent-analytics"]') as HTMLInputElement | null)?.checked === false,
        undefined,
        APPEAR,
      );
      const log = await j.requests();
      // Withdrawing a consent is a DELETE on the consent's own path, sent once.
      assert.equal(sent(log, 'DELETE', '/client/compliance/consents/analytics').length, 1);
      // The account consent cannot be changed.
      assert.equal(await j.page.locator('[data-testid="consent-account"] input, input[data-testid="consent-account"]').first().isDisabled(), true);

      await byTestId(j, 'compliance-download').click();
      await toastSays(j, T.download[lang]);
      // The download button answers with a toast alone; no export request is expected.
      assert.equal(sent(await j.requests(), 'POST', /compliance\/(export|download)/).length, 0);

      await byTestId(j, 'compliance-delete').click();
      // The first press leads to the button that submits; the two together must make one request.
      await j.page.getByRole('button', { name: T.deletionSubmit[lang], exact: true }).last().click();
      await j.page.locator('[data-testid="kv-toast"]').first().waitFor(APPEAR);
      assert.equal(sent(await j.requests(), 'POST', '/client/compliance/delete-request').length, 1);
    } finally {
      await j.close();
    }
  });

  test(`the help centre is searched, a question opens, and an article shows without running its script (${lang})`, async () => {
    const j = await signedInAt(lang, '/help', 'help-faqs');
    try {
      await text(j, T.helpTitle[lang]).waitFor(APPEAR);
      const search = j.page.getByPlaceholder(T.searchHint[lang]);
      // A word of the answer alone keeps its question.
      await search.fill(`  ${T.withdrawalWord[lang]} `);
      // The search is trimmed and ignores case: in English `  business DAYS ` must find `business
      // days` in the answer. The deposit question dropping out shows that the list was filtered.
      await text(j, T.withdrawalQuestion[lang]).waitFor(APPEAR);
      assert.equal(await j.page.getByText(T.depositQuestion[lang], { exact: true }).count(), 0);
      await text(j, T.withdrawalQuestion[lang]).click();
      await text(j, T.withdrawalAnswer[lang]).waitFor(APPEAR);
      await search.fill('zzqx');
      await text(j, T.noResults[lang]).waitFor(APPEAR);

      // The search text outlives the change of tab: `zzqx` is not typed again, and the academy is
      // empty too.
      await text(j, T.academy[lang]).click();
      await text(j, T.noResults[lang]).waitFor(APPEAR);
      await search.fill(T.feesWord[lang]);
      await text(j, T.feesArticle[lang]).click();
      await j.page.waitForURL(/\/article\/fees-and-taxes\?title=/, APPEAR);
      const fees = j.page.frameLocator('[data-testid="article-html-frame"]');
      // The title is text in the heading, not markup.
      await fees.locator('h1').getByText(T.feesArticle[lang], { exact: true }).waitFor(APPEAR);
      await j.page.goBack();

      await search.fill('');
      await text(j, T.ownershipArticle[lang]).click();
      await j.page.waitForURL(/\/article\/how-fractional-ownership-works/, APPEAR);
      const frame = j.page.frameLocator('[data-testid="article-html-frame"]');
      // The table belongs to the article, so its presence proves the content is drawn. Without
      // this wait the count of zero below could come from an empty frame.
      await frame.locator('table').waitFor(APPEAR);
      assert.equal(await frame.locator('#script-ran').count(), 0, 'the article\'s script did not run');
      assert.equal(await frame.locator('html').getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');
      assert.equal(await frame.locator('html').getAttribute('lang'), lang);

      // A tapped link goes nowhere: no new window, the app and the article stay where they are.
      const popups: string[] = [];
      // Listening starts before the click, since a window opened by it would be announced only
      // once.
      j.context.on('page', (p) => popups.push(p.url()));
      const before = j.page.url();
      await frame.getByText(T.regulatorLink[lang], { exact: true }).click();
      await j.page.waitForTimeout(1500);
      assert.deepEqual(popups, []);
      assert.equal(j.page.url(), before);
      // `page.url()` speaks for the top page only; the table shows that the frame did not move
      // either.
      await frame.locator('table').waitFor(APPEAR);

      await j.page.goBack();
      await text(j, T.statementArticle[lang]).click();
      // This article is expected in the plain view, outside the HTML frame the other two use.
      await byTestId(j, 'article-plain').getByText(T.statementArticle[lang], { exact: true }).waitFor(APPEAR);
      assert.deepEqual(appErrors(j), []);
    } finally {
      await j.close();
    }
  });

  test(`the investor shares the referral link and redeems a promo code (${lang})`, async () => {
    // Not `signedInAt`: the replaced `navigator.share` has to be in place before the rewards
    // screen opens. It survives the navigation because that changes the history without reloading
    // the page.
    const j = await signedIn(lang);
    try {
      // A share sheet that records what it was given.
      // Given as text: the page runs it as it is, without the helpers a compiled function would need.
      await j.page.evaluate(`
        window.shared = [];
        Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.shared.push(data); } });
      `);
      await j.navigate('/rewards');
      await byTestId(j, 'rewards-referral').waitFor(APPEAR);
      await text(j, T.rewards[lang]).waitFor(APPEAR);
      // The starting balance for the sums below: 170, then 170 + 50 = 220, then 220 + 25 = 245.
      // The `\b` keeps 1700 from passing as 170.
      await byTestId(j, 'rewards-balance').getByText(/^170\b/).waitFor(APPEAR);

      await byTestId(j, 'rewards-share').click();
      await j.page.waitForFunction('window.shared.length === 1', undefined, APPEAR);
      const shared = (await j.page.evaluate('window.shared[0]')) as { text: string; title: string };
      assert.equal(shared.text, `${T.shareMessage[lang]}https://localhost/r/KHALID7Q`);
      assert.equal(shared.title, T.shareSubject[lang]);

      await byTestId(j, 'rewards-redeem').click();
      await toastSays(j, T.required[lang]);
      await input(j, 'rewards-promo-code').fill('  welcome50 ');
      await byTestId(j, 'rewards-redeem').click();
      await toastSays(j, T.promoApplied[lang]);
      await byTestId(j, 'rewards-balance').getByText(/^220\b/).waitFor(APPEAR);
      assert.equal(await input(j, 'rewards-promo-code').inputValue(), '');
      const redeemed = sent(await j.requests(), 'POST', '/client/promo/redeem');
      // The client trims the code but leaves its case alone.
      assert.equal(JSON.stringify(redeemed[0].body), JSON.stringify({ code: 'welcome50' }));

      // The same code in capitals counts as used already, so case does not make it a new one. A
      // refused code stays in the field, whereas an accepted one clears it.
      await input(j, 'rewards-promo-code').fill('WELCOME50');
      await byTestId(j, 'rewards-redeem').click();
      await toastSays(j, T.promoUsed[lang]);
      assert.equal(await input(j, 'rewards-promo-code').inputValue(), 'WELCOME50');

      await input(j, 'rewards-promo-code').fill('QUIET25');
      await byTestId(j, 'rewards-redeem').click();
      await toastSays(j, T.promoQuiet[lang]);
      // The toast names no amount, yet 25 is added to the 220 left by the first code; the refused
      // attempt added nothing.
      await byTestId(j, 'rewards-balance').getByText(/^245\b/).waitFor(APPEAR);
      assert.deepEqual(appErrors(j), []);
    } finally {
      await j.close();
    }
  });
}


for (const lang of ['ar', 'en'] as const) {
  // The seven screens are visited in one session and judged together at the end, so a failed
  // comparison lists the findings of them all and not just the first screen's.
  test(`the service screens, the help centre and the rewards are accessible (${lang})`, async () => {
    const j = await signedIn(lang);
    try {
      const screens: [string, string][] = [
        ['/notifications', 'notifications-list'],
        ['/support', 'support-tickets'],
        ['/support/1042', 'support-replies'],
        ['/complaints', 'complaints-list'],
        ['/compliance', 'compliance-consents'],
        ['/help', 'help-faqs'],
        ['/rewards', 'rewards-referral'],
      ];
      const findings: Record<string, { axe: string[]; small: string[] }> = {};
      for (const [path, ready] of screens) {
        await j.navigate(path);
        // Each screen in the list has a test id of its own, so the one left behind cannot satisfy
        // the wait.
        await byTestId(j, ready).waitFor(APPEAR);
        findings[path] = await accessibilityFindings(j);
      }
      // Some findings belong to the kit, not to these screens, and are left to it: the gold tone
      // (primary buttons, gold badges and stat tiles) is below 4.5:1 against white, the segmented
      // toggle's resting label is just under it (4.47:1), and the platform switch is drawn 40 × 20
      // on the web.
      const own = Object.fromEntries(
        Object.entries(findings).map(([path, f]) => [
          path,
          { axe: f.axe.filter((a) => !a.startsWith('color-contrast:') || !/#c2a269|#9b7d45|#64707a, background color: #eef1f3/i.test(a)), small: f.small.filter((x) => !x.startsWith('switch ')) },
        ]),
      );
      // The same paths with empty lists, so the comparison names the screen and the finding that
      // is left. The third colour exception holds for the pair only: `#64707a` on a background
      // other than `#eef1f3` is still reported.
      const clean = Object.fromEntries(screens.map(([path]) => [path, { axe: [], small: [] }]));
      assert.deepEqual(own, clean);
    } finally {
      await j.close();
    }
  });
}
