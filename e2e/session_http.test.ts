// The HTTP layer and the session in the browser build: the restore at start sends the API's
// headers with the stored token, and a rejected token is deleted and leads to the sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startJourney, withBrowser } from './harness';

withBrowser();

const APPEAR = { timeout: 30_000 };

test('a stored session is restored against "/me" with the API headers', async () => {
  const j = await startJourney();
  try {
    const token = await j.signInAs();
    await j.open('/');
    await j.page.waitForFunction(() => !['/', '/splash'].includes(window.location.pathname), undefined, APPEAR);
    const me = (await j.requests()).filter((r) => r.method === 'GET' && r.path === '/me');
    assert.ok(me.length >= 1, 'the restore asks "/me"');
    assert.equal(me[0].headers.accept, 'application/json');
    assert.equal(me[0].headers['mobile-app-key'], 'e2e-app-key');
    assert.equal(me[0].headers.authorization, `Bearer ${token}`);
    assert.notEqual(await j.page.evaluate(() => window.location.pathname), '/sign-in');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a rejected stored token is deleted and the investor signs in again', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.script({ method: 'GET', path: '/me', status: 401, body: { message: 'Unauthenticated.' } });
    await j.open('/');
    await j.page.waitForFunction(() => window.location.pathname === '/sign-in', undefined, APPEAR);
    const stored = await j.page.evaluate(() => localStorage.getItem('kv_secure:kalvora_auth_token'));
    assert.equal(stored, null);
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});

test('a redirect from the API is not followed: the restore fails as on any refused answer', async () => {
  const j = await startJourney();
  try {
    await j.signInAs();
    await j.script({ method: 'GET', path: '/me', status: 302, headers: { location: '/api/v1/me-elsewhere' } });
    await j.open('/');
    // A refused restore deletes the token; without a 401 no sign-in signal is raised, so the
    // signed-out investor stays on the splash page.
    await j.page.waitForFunction(
      () => localStorage.getItem('kv_secure:kalvora_auth_token') === null && window.location.pathname === '/splash',
      undefined,
      APPEAR,
    );
    const paths = (await j.requests()).map((r) => r.path);
    assert.ok(paths.includes('/me'), 'the restore asks "/me"');
    assert.ok(!paths.includes('/me-elsewhere'), 'the redirect target is never asked');
    assert.deepEqual(j.errors, []);
  } finally {
    await j.close();
  }
});
