// Every screen that reads or sends, against every way the API or the network can fail: a 500 with
// and without a message, a slow answer that ends in a dropped connection, a dropped connection, a
// body that is not JSON, a 401, a 403 without and with each status signal, and a 503. Each case must
// end in the server's message or the client's own text (or the screen a signal leads to), with no
// uncaught or logged error in the page, nothing typed lost and no success shown.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Script } from '../tools/api_double/double';
import { E2E_APP_KEY } from './config';
import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };
const SERVER_MESSAGE = 'The ledger service is resting, try again shortly';

/** What a case must end in: a text on the screen, or the screen a status signal leads to. */
type Outcome = { text: string } | { url: RegExp };

type Fault = {
  name: string;
  /** The scripted answer (without its path and method), applied to every matching request. */
  answer: Omit<Script, 'path' | 'method'>;
  /** The outcome on the authenticated client; `publicOutcome` where the public one differs. */
  outcome: Outcome;
  publicOutcome?: Outcome;
};

const FAULTS: readonly Fault[] = [
  { name: '500 with a message', answer: { status: 500, body: { status: false, message: SERVER_MESSAGE } }, outcome: { text: SERVER_MESSAGE } },
  { name: '500 without a message', answer: { status: 500, body: { status: false } }, outcome: { text: 'Request failed' } },
  { name: 'a slow answer that never comes', answer: { delayMs: 2_500, drop: true }, outcome: { text: 'No internet connection' } },
  { name: 'a dropped connection', answer: { drop: true }, outcome: { text: 'No internet connection' } },
  { name: 'a body that is not JSON', answer: { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, outcome: { text: 'Request failed' } },
  // The public client only turns a 401 into its message; the authenticated one ends the session.
  { name: '401', answer: { status: 401, body: { status: false, message: 'Unauthenticated.' } }, outcome: { url: /\/sign-in/ }, publicOutcome: { text: 'Unauthenticated.' } },
  { name: '403 without a signal', answer: { status: 403, body: { status: false } }, outcome: { text: 'Forbidden' } },
  { name: '403 Nafath required', answer: { status: 403, body: { status: false, message: 'Nafath first', error_code: 'NAFATH_VERIFICATION_REQUIRED' } }, outcome: { url: /\/nafath/ } },
  { name: '403 KYC required', answer: { status: 403, body: { status: false, message: 'KYC first', type: 'kyc_required' } }, outcome: { url: /\/kyc/ } },
  { name: '403 e-mail not verified', answer: { status: 403, body: { status: false, message: 'Verify first', type: 'email_not_verified' } }, outcome: { url: /\/otp/ } },
  { name: '503', answer: { status: 503, body: { status: false, message: 'Down for maintenance' } }, outcome: { url: /\/maintenance/ } },
];

/** A screen that reads: where it opens and the API paths it reads (exact, or a prefix with "*"). */
type ReadScreen = {
  name: string;
  open: (slug: string) => string;
  reads: (slug: string) => string[];
  /** Read by the public client, where a 401 is only a message. */
  isPublic?: boolean;
  /**
   * Read already while the app starts (the start warms its stored copy, or the screen is where a
   * start lands): the fault is scripted before the start, so that no stored copy stands in for it.
   */
  readAtStart?: boolean;
};

const READ_SCREENS: readonly ReadScreen[] = [
  { name: 'home', open: () => '/home', reads: () => ['/client/summary'], readAtStart: true },
  { name: 'explore', open: () => '/explore', reads: () => ['/projects'], isPublic: true, readAtStart: true },
  { name: 'project detail', open: (s) => `/project/${s}`, reads: (s) => [`/projects/${s}`], isPublic: true },
  { name: 'wishlist', open: () => '/wishlist', reads: () => ['/wishlist/get-all-with-project'] },
  { name: 'order book', open: (s) => `/orderbook/${s}`, reads: (s) => [`/marketplace/${s}/orderbook`], isPublic: true },
  { name: 'secondary market', open: () => '/buy-secondary', reads: () => ['/marketplace/listings'], isPublic: true },
  { name: 'my listings', open: () => '/my-listings', reads: () => ['/client/listings'] },
  { name: 'wallet', open: () => '/wallet', reads: () => ['/client/transactions'] },
  { name: 'transactions', open: () => '/transactions', reads: () => ['/client/transactions'] },
  { name: 'withdraw', open: () => '/withdraw', reads: () => ['/client/bank-accounts', '/client/withdraw-methods'] },
  { name: 'income', open: () => '/income', reads: () => ['/client/distributions*'], readAtStart: true },
  { name: 'distributions', open: () => '/distributions', reads: () => ['/client/distributions*'], readAtStart: true },
  { name: 'invoices', open: () => '/invoices', reads: () => ['/client/reports/invoices'] },
  { name: 'tax report', open: () => '/tax-report', reads: () => ['/client/reports/tax/*'] },
  { name: 'deeds', open: () => '/deeds', reads: () => ['/client/deeds'] },
  { name: 'share history', open: () => '/share-history', reads: () => ['/client/shares/history'] },
  { name: 'auto-invest', open: () => '/auto-invest', reads: () => ['/client/auto-invest/plan'] },
  { name: 'auto-invest executions', open: () => '/auto-invest/executions', reads: () => ['/client/auto-invest/executions'] },
  { name: 'notifications', open: () => '/notifications', reads: () => ['/client/notifications'] },
  { name: 'support tickets', open: () => '/support', reads: () => ['/client/support-tickets'] },
  { name: 'complaints', open: () => '/complaints', reads: () => ['/client/complaints'] },
  { name: 'compliance', open: () => '/compliance', reads: () => ['/client/compliance/consents'] },
  { name: 'rewards', open: () => '/rewards', reads: () => ['/client/rewards*', '/client/referral'] },
  { name: 'help centre', open: () => '/help', reads: () => ['/articles', '/settings/faqs'], isPublic: true },
];

/** A screen that sends: how to open and fill it, what it sends, and what must survive a failure. */
type SendScreen = {
  name: string;
  open: (slug: string) => string;
  /** The method and path of the request that fails. */
  sends: (slug: string) => { method: string; path: string };
  /** Fills the form (the screen is open and settled) and returns the fields whose text must stay. */
  fill: (j: Journey) => Promise<Record<string, string>>;
  submit: (j: Journey) => Promise<void>;
  /** A text that only a success shows. */
  success: string;
};

const input = (j: Journey, testId: string) => j.page.getByTestId(testId).locator('input, textarea').first();

const SEND_SCREENS: readonly SendScreen[] = [
  {
    name: 'deposit',
    open: () => '/deposit',
    sends: () => ({ method: 'POST', path: '/client/deposits' }),
    fill: async (j) => {
      await input(j, 'deposit-amount-field').fill('1250');
      return { 'deposit-amount-field': '1250' };
    },
    submit: (j) => j.page.getByRole('button', { name: 'تسجيل الإيداع' }).click(),
    success: 'تم تسجيل الإيداع',
  },
  {
    name: 'add a bank account',
    open: () => '/bank-accounts/new',
    sends: () => ({ method: 'POST', path: '/client/bank-accounts' }),
    fill: async (j) => {
      const typed = { 'bank-account-holder': 'عبدالله الحربي', 'bank-account-iban': 'SA03 1000 0001 2345 6789 1234', 'bank-account-bank-name': 'البنك الأهلي السعودي' };
      for (const [id, value] of Object.entries(typed)) await input(j, id).fill(value);
      return typed;
    },
    submit: (j) => j.page.getByRole('button', { name: 'حفظ الحساب' }).click(),
    success: 'أُضيف الحساب البنكي. يجب توثيقه قبل السحب.',
  },
  {
    name: 'auto-invest plan',
    open: () => '/auto-invest',
    sends: () => ({ method: 'POST', path: '/client/auto-invest/plan' }),
    fill: async (j) => {
      await input(j, 'auto-invest-amount').fill('750');
      await input(j, 'auto-invest-pct').fill('30');
      return { 'auto-invest-amount': '750', 'auto-invest-pct': '30' };
    },
    submit: (j) => j.page.getByTestId('auto-invest-save').click(),
    success: 'تم حفظ خطة الاستثمار التلقائي',
  },
  {
    name: 'invest',
    open: (s) => `/invest/${s}`,
    sends: (s) => ({ method: 'POST', path: `/projects/${s}/invest` }),
    fill: async (j) => {
      await j.page.getByTestId('invest-form').waitFor(APPEAR);
      await j.page.getByTestId('invest-plus').click();
      await j.page.getByTestId('invest-agree').click();
      return { 'invest-qty': '2' };
    },
    submit: (j) => j.page.getByTestId('invest-confirm').click(),
    success: 'تم تأكيد الاستثمار',
  },
];

let firstSlug: string | undefined;

/** The slug of the catalogue's first project, read once from the double. */
async function catalogueSlug(j: Journey): Promise<string> {
  if (firstSlug) return firstSlug;
  const res = await fetch(`${process.env.E2E_BASE_URL}/api/v1/projects?per_page=1`, {
    headers: { accept: 'application/json', 'mobile-app-key': E2E_APP_KEY, 'x-double-tenant': j.tenant },
  });
  const body = (await res.json()) as { data: { data?: { slug: string }[] } | { slug: string }[] };
  const list = Array.isArray(body.data) ? body.data : (body.data.data ?? []);
  firstSlug = list[0].slug;
  return firstSlug;
}

async function ends(j: Journey, outcome: Outcome): Promise<void> {
  try {
    if ('url' in outcome) await j.page.waitForURL(outcome.url, { ...APPEAR, waitUntil: 'commit' });
    else await j.page.getByText(outcome.text, { exact: true }).first().waitFor(APPEAR);
  } catch (e) {
    // Say what the screen showed instead, so that a failure in CI can be read without a replay.
    const shown = await j.page.innerText('body').catch(() => '');
    const reads = (await j.requests()).map((r) => `${r.method} ${r.path}`).join(', ');
    throw new Error(`${e instanceof Error ? e.message.split('\n')[0] : e}\nat ${j.page.url()}, showing: ${shown.slice(0, 300)}\nrequests: ${reads}`);
  }
}

/**
 * Signed in and settled on the home tab: a start of the app always lands there, so every other
 * screen is reached by a navigation afterwards, as a person would.
 */
async function signedInAtHome(j: Journey): Promise<void> {
  await j.signInAs();
  await j.open('/home');
  await j.page.waitForURL(/\/home/, APPEAR);
  await j.page.getByTestId('home-screen').or(j.page.getByTestId('shell-home-root')).first().waitFor(APPEAR);
  await j.page.waitForTimeout(800);
}

async function goTo(j: Journey, path: string): Promise<void> {
  if (path === '/home') return;
  await j.navigate(path);
  await j.page.waitForURL((u) => u.pathname === path, { ...APPEAR, waitUntil: 'commit' });
}

const matches = (scripted: string, path: string): boolean =>
  scripted.endsWith('*') ? path.startsWith(scripted.slice(0, -1)) : scripted === path;

async function until(condition: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + APPEAR.timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('timed out waiting for the start to read');
    await new Promise((r) => setTimeout(r, 200));
  }
}

function scriptsFor(paths: string[], fault: Fault, method?: string): Script[] {
  return paths.map((path) => ({ ...fault.answer, path, ...(method ? { method } : {}) }));
}

describe('reads fail well', { concurrency: 5 }, () => {
  for (const screen of READ_SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name}: ${fault.name}`, async () => {
        const j = await startJourney();
        try {
          const slug = await catalogueSlug(j);
          const outcome = (screen.isPublic && fault.publicOutcome) || fault.outcome;
          const path = screen.open(slug);
          if (screen.readAtStart) {
            await j.signInAs();
            await j.script(...scriptsFor(screen.reads(slug), fault, 'GET'));
            // The explore tab is a place a start stays on; other screens are a navigation away.
            await j.open(path === '/explore' ? path : '/home');
            if ('text' in outcome) {
              // Once the start has met the fault (so no stored copy exists), go to the screen.
              await until(async () => (await j.requests()).some((r) => r.method === 'GET' && screen.reads(slug).some((p) => matches(p, r.path))));
              await j.page.waitForURL((u) => u.pathname === '/home' || u.pathname === path, { ...APPEAR, waitUntil: 'commit' });
              await j.page.waitForTimeout(800);
              if (new URL(j.page.url()).pathname !== path) await goTo(j, path);
            }
          } else {
            await signedInAtHome(j);
            await j.script(...scriptsFor(screen.reads(slug), fault, 'GET'));
            await goTo(j, path);
          }
          await ends(j, outcome);
          assert.deepEqual(j.errors, []);
        } finally {
          await j.close();
        }
      });
    }
  }
});

describe('sends fail well', { concurrency: 5 }, () => {
  for (const screen of SEND_SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name}: ${fault.name}`, async () => {
        const j = await startJourney();
        try {
          const slug = await catalogueSlug(j);
          await signedInAtHome(j);
          await goTo(j, screen.open(slug));
          await j.page.waitForTimeout(1_000);
          const typed = await screen.fill(j);
          const { method, path } = screen.sends(slug);
          await j.script(...scriptsFor([path], fault, method));
          await screen.submit(j);
          const outcome = fault.outcome;
          await ends(j, outcome);
          assert.equal(await j.page.getByText(screen.success).count(), 0, 'a failure shows no success');
          if ('text' in outcome) {
            // Still on the form, with everything typed in place.
            for (const [id, value] of Object.entries(typed)) {
              const field = id === 'invest-qty' ? j.page.getByTestId(id) : input(j, id);
              const now = id === 'invest-qty' ? (await field.innerText()).trim() : await field.inputValue();
              assert.equal(now, value, `${id} keeps what was typed`);
            }
          }
          assert.deepEqual(j.errors, []);
        } finally {
          await j.close();
        }
      });
    }
  }
});
