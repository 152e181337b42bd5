// The app lock in the browser. The web build's device-authentication layer is turned on and its
// prompts answered through `window.__kvBiometrics`; the lock switch sits in the web store.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser, type Journey } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };
/**
 * Matched as exact text: its presence means the lock is up, its absence that it is not.
 */
const LOCKED = 'التطبيق مقفل';

type Outcome = 'success' | 'cancelled' | 'unavailable' | 'lockedOut' | 'error';
type PageBiometrics = { pending(): number; prompts(): string[]; resolve(o: Outcome): boolean };
type LockWindow = Window & { __kvBiometrics: PageBiometrics; __kvBiometricsInit?: object };

/**
 * Must run before `open`: an init script runs ahead of the page's own code at each load, so the
 * app already finds the lock switch and the biometrics settings when it starts. The options go in
 * as an argument because the function runs in the page and cannot see this scope.
 */
async function prepare(j: Journey, options: { lockOn: boolean; biometrics: boolean }) {
  await j.context.addInitScript(
    ([lockOn, biometrics]) => {
      localStorage.setItem('kv_secure:kalvora_biometric_unlock', lockOn ? '1' : '0');
      localStorage.setItem('kv_secure:kalvora_seen_onboarding', '1');
      // With `hold`, a prompt stays pending until `answer` settles it, which lets a test look at
      // the locked screen first. Without biometrics the object is not set at all.
      if (biometrics) (window as unknown as LockWindow).__kvBiometricsInit = { available: true, hold: true };
    },
    [options.lockOn, options.biometrics] as const,
  );
}

const pending = (j: Journey) => j.page.evaluate(() => (window as unknown as LockWindow).__kvBiometrics.pending());
const prompts = (j: Journey) => j.page.evaluate(() => (window as unknown as LockWindow).__kvBiometrics.prompts());
const answer = (j: Journey, outcome: Outcome) =>
  j.page.evaluate((o) => (window as unknown as LockWindow).__kvBiometrics.resolve(o), outcome);

/**
 * Exactly one: two prompts open at once would time out here as surely as none.
 */
async function waitForPrompt(j: Journey) {
  await j.page.waitForFunction(() => (window as unknown as LockWindow).__kvBiometrics.pending() === 1, undefined, APPEAR);
}

/** The tab hidden and shown again, as a phone's trip to the background. */
async function setVisibility(j: Journey, state: 'hidden' | 'visible') {
  // As source text: the test runner's transform would wrap a getter defined here in a helper
  // that does not exist in the page.
  await j.page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}'; } });
     document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

test('signed in with the lock on: locked at start, again after the background, "Unlock" retries', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await prepare(j, { lockOn: true, biometrics: true });
    await j.open('/');
    await j.page.getByText(LOCKED, { exact: true }).waitFor(APPEAR);
    await j.page.getByText('استخدم بصمتك أو رقم جهازك السري لفتح Kal Vora والوصول إلى محفظتك.', { exact: true }).waitFor();
    await waitForPrompt(j);
    assert.deepEqual(await prompts(j), ['افتح Kal Vora']);

    // A cancelled prompt keeps the lock up, and the next one comes from the button, so the retry
    // is a second entry in the prompt list.
    await answer(j, 'cancelled');
    await j.page.getByRole('button', { name: 'فتح القفل' }).click();
    await waitForPrompt(j);
    await answer(j, 'success');
    await j.page.getByText(LOCKED, { exact: true }).waitFor({ state: 'detached', ...APPEAR });

    // The lock goes up while the page is still hidden; the prompt waits until it is visible again.
    // Checking in this order keeps the two steps apart.
    await setVisibility(j, 'hidden');
    await j.page.getByText(LOCKED, { exact: true }).waitFor(APPEAR);
    assert.equal(await pending(j), 0, 'no prompt while the app is away');
    await setVisibility(j, 'visible');
    await waitForPrompt(j);
    await answer(j, 'success');
    await j.page.getByText(LOCKED, { exact: true }).waitFor({ state: 'detached', ...APPEAR });
    // One prompt at the start, one from the button and one on the return: 1 + 1 + 1 = 3.
    assert.equal((await prompts(j)).length, 3);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('without device authentication in the browser, the lock never applies', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await prepare(j, { lockOn: true, biometrics: false });
    await j.open('/');
    await j.page.waitForFunction(() => (window as unknown as LockWindow).__kvBiometrics !== undefined, undefined, APPEAR);
    // Nothing marks a lock that stays away, so the app gets 1.5 seconds after the layer exists; a
    // count taken at once could be zero merely because nothing was drawn yet.
    await j.page.waitForTimeout(1500);
    await setVisibility(j, 'hidden');
    await setVisibility(j, 'visible');
    assert.equal(await j.page.getByText(LOCKED, { exact: true }).count(), 0);
    assert.deepEqual(await prompts(j), []);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('signed out with the lock on, nothing locks', async () => {
  const j = await startJourney();
  try {
    // Same setup as the first test except for `signInAs`: the missing session alone must keep the
    // lock and its prompt away.
    await prepare(j, { lockOn: true, biometrics: true });
    await j.open('/');
    await j.page.waitForFunction(() => (window as unknown as LockWindow).__kvBiometrics !== undefined, undefined, APPEAR);
    await j.page.waitForTimeout(1500);
    await setVisibility(j, 'hidden');
    await setVisibility(j, 'visible');
    assert.equal(await j.page.getByText(LOCKED, { exact: true }).count(), 0);
    assert.deepEqual(await prompts(j), []);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
