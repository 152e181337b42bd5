// The redirect rules and the tab shell in the browser build, against the API double.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

const location = (j: Journey) => j.page.evaluate(() => window.location.pathname + window.location.search);

async function waitForPath(j: Journey, path: string): Promise<void> {
  try {
    await j.page.waitForFunction((p) => window.location.pathname === p, path, APPEAR);
  } catch (e) {
    throw new Error(`expected ${path}, the browser is on ${await location(j)}: ${String(e)}`);
  }
}

/** The path stays `path` for `ms` (nothing navigates away). */
async function staysOn(j: Journey, path: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    assert.equal(await j.page.evaluate(() => window.location.pathname), path);
    await j.page.waitForTimeout(100);
  }
}

/**
 * Waits until the app has settled on `path`: start-up is over and the path held for a while. A page
 * opened at its own address waits for the stored session only so long; when the session answers
 * later, the rules send the investor to "/splash" and back.
 */
async function settledOn(j: Journey, path: string): Promise<void> {
  const deadline = Date.now() + APPEAR.timeout;
  for (;;) {
    await waitForPath(j, path);
    await j.page.locator('[data-testid="startup-blank"]').waitFor({ state: 'detached', timeout: APPEAR.timeout });
    let held = true;
    for (let i = 0; i < 8 && held; i += 1) {
      await j.page.waitForTimeout(100);
      held = (await j.page.evaluate(() => window.location.pathname)) === path;
    }
    if (held) return;
    if (Date.now() > deadline) assert.fail(`the app never settled on ${path}`);
  }
}

const kyc403 = { status: false, message: 'Complete your KYC first.', type: 'kyc_required' };
const nafath403 = { status: false, message: 'Verify with Nafath first.', type: 'nafath_required' };

test('the platform start "/" opens "/splash"; signed out the investor stays there', async () => {
  const j = await startJourney();
  try {
    await j.open('/');
    await waitForPath(j, '/splash');
    await staysOn(j, '/splash', 1000);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

// A fresh load at a protected address may first meet the session while it is still being read
// (and so go to "/splash", where a signed-out investor stays); these journeys navigate once it is known.
test('a signed-out investor opening "/wallet" lands on "/sign-in"', async () => {
  const j = await startJourney();
  try {
    await j.open('/splash');
    await settledOn(j, '/splash');
    await j.navigate('/wallet');
    await waitForPath(j, '/sign-in');
    await staysOn(j, '/sign-in', 800);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a signed-out investor opening "/kyc" or "/nafath" lands on "/sign-in" too', async () => {
  for (const path of ['/kyc', '/nafath']) {
    const j = await startJourney();
    try {
      await j.open('/splash');
      await settledOn(j, '/splash');
      await j.navigate(path);
      await waitForPath(j, '/sign-in');
      assert.deepEqual(j.errors, []);
    } finally {
      await j.close();
    }
  }
});

test('nothing of a page the rules send away mounts or asks the API', async () => {
  // Signed out, straight at the KYC form: the form is never asked for.
  const out = await startJourney();
  try {
    await out.open('/kyc');
    await waitForPath(out, '/sign-in');
    await out.page.waitForTimeout(500);
    const asked = (await out.requests()).map((r) => `${r.method} ${r.path}`);
    assert.ok(!asked.includes('GET /client/kyc'), `the KYC form was asked for: ${asked.join(', ')}`);
    assert.deepEqual(out.errors, []);
  } finally {
    await out.close();
  }
  // Signed in without Nafath, straight at a tab: the tab's page never shows.
  const j = await startJourney();
  try {
    await j.signInAs({ nafathVerified: false });
    await j.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { kvSeen: string[] }).kvSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="shell-home-root"]')) seen.push('home');
      }).observe(document, { subtree: true, childList: true });
    });
    await j.open('/home');
    await waitForPath(j, '/nafath');
    await j.page.waitForTimeout(500);
    assert.deepEqual(await j.page.evaluate(() => (window as unknown as { kvSeen: string[] }).kvSeen), []);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a signed-in investor opening "/sign-in" lands on "/home"', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.open('/sign-in');
    await waitForPath(j, '/home');
    await j.page.getByRole('tab', { name: 'الرئيسية' }).waitFor(APPEAR);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a session whose e-mail is unverified lands on the code screen of the sign-up flow', async () => {
  const j = await startJourney();
  try {
    await j.signInAs({ emailVerified: false });
    await j.open('/wallet');
    await waitForPath(j, '/otp');
    const params = await j.page.evaluate(() => [...new URLSearchParams(window.location.search)]);
    assert.deepEqual(params, [
      ['identifier', 'demo@kalvora.test'],
      ['flow', 'signup'],
      ['foreign', '0'],
    ]);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a session without Nafath lands on "/nafath?flow=signup"; a foreign one on "/kyc"', async () => {
  const j = await startJourney();
  try {
    await j.signInAs({ nafathVerified: false });
    await j.open('/income');
    await waitForPath(j, '/nafath');
    assert.equal(await j.page.evaluate(() => window.location.search), '?flow=signup');
  } finally {
    await j.close();
  }
  const f = await startJourney();
  try {
    await f.signInAs({ nafathVerified: false, isForeign: true, kycStatus: 'none' });
    await f.open('/income');
    await waitForPath(f, '/kyc');
    assert.deepEqual(f.errors, []);
  } finally {
    await f.close();
  }
});

test('a kyc 403 while on a tab lands on "/kyc"; a second onboarding 403 within 2 s does nothing', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    // The remote configuration answers late, while the investor is already on the home tab; the
    // KYC screen's own first load then answers with a Nafath refusal, less than 2 s later.
    await j.script(
      { method: 'GET', path: '/app-config', status: 403, body: kyc403, delayMs: 3000, times: 1 },
      { method: 'GET', path: '/client/kyc', status: 403, body: nafath403, times: 1 },
    );
    await j.open('/home');
    await waitForPath(j, '/home');
    await j.page.getByRole('tab', { name: 'الرئيسية' }).waitFor(APPEAR);
    await waitForPath(j, '/kyc');
    // The screen asks for its form just after it lands; wait for the double to have received it.
    let kycLoad: Awaited<ReturnType<Journey['requests']>>[number] | undefined;
    for (let i = 0; i < 50 && !kycLoad; i += 1) {
      kycLoad = (await j.requests()).find((r) => r.method === 'GET' && r.path === '/client/kyc');
      if (!kycLoad) await j.page.waitForTimeout(100);
    }
    assert.ok(kycLoad, 'the KYC screen asked for its form');
    // Without the 2 s pause the refusal would send the investor on to "/nafath".
    await staysOn(j, '/kyc', 2500);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a 503 while on a tab lands on "/maintenance" and stays there', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.script({ method: 'GET', path: '/app-config', status: 503, body: { message: 'Down for maintenance' }, delayMs: 3000, times: 1 });
    await j.open('/wallet');
    await waitForPath(j, '/wallet');
    await j.page.getByRole('tab', { name: 'المحفظة' }).waitFor(APPEAR);
    await waitForPath(j, '/maintenance');
    await j.page.getByText('صيانة مجدولة', { exact: true }).waitFor(APPEAR);
    await staysOn(j, '/maintenance', 1000);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('the five tabs; a tab keeps its page when left and returns to its start when tapped again', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.open('/home');
    await settledOn(j, '/home');
    const bar = j.page.getByRole('tablist');
    await bar.waitFor(APPEAR);
    const labels = await bar.getByRole('tab').allInnerTexts();
    assert.deepEqual(
      labels.map((l) => l.replace(/[\uE000-\uF8FF]/g, '').trim()),
      ['الرئيسية', 'استكشف', 'المحفظة', 'الدخل', 'حسابي'],
    );
    assert.equal(await j.page.getByRole('tab', { name: 'الرئيسية' }).getAttribute('aria-selected'), 'true');

    // Mark the home page, so that we can tell whether it is the same page when we come back.
    await j.page.getByTestId('shell-home-root').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await j.page.getByRole('tab', { name: 'استكشف' }).click();
    await waitForPath(j, '/explore');
    await j.page.getByTestId('explore-screen').waitFor(APPEAR);
    assert.equal(await j.page.getByRole('tab', { name: 'استكشف' }).getAttribute('aria-selected'), 'true');
    await j.page.getByRole('tab', { name: 'المحفظة' }).click();
    await waitForPath(j, '/wallet');
    await j.page.getByRole('tab', { name: 'الرئيسية' }).click();
    await waitForPath(j, '/home');
    await j.page.getByTestId('shell-home-root').waitFor(APPEAR);
    assert.equal(await j.page.getByTestId('shell-home-root').getAttribute('data-kept'), 'yes');

    // A second tap on the current tab returns it to its start (here: it is at its start already).
    await j.page.getByRole('tab', { name: 'الرئيسية' }).click();
    await staysOn(j, '/home', 500);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
