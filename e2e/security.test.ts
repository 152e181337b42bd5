// Where the session's secrets go in the browser: the token only in the secure store's entry, never
// in another stored value, an address or a line of the console; the token and the app key only on
// requests to the API itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { E2E_APP_KEY } from './config';
import { withBrowser } from './harness';
import { startSignedIn } from './signed_in';

withBrowser();

const SETTLE = { timeout: 30_000 };
const TOKEN_KEY = 'kv_secure:kalvora_auth_token';

test('the token stays in the secure store and goes only to the API', async () => {
  const j = await startSignedIn('en');
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const lines: string[] = [];
  j.page.on('request', (r) => sent.push({ url: r.url(), headers: r.headers() }));
  j.page.on('console', (m) => lines.push(m.text()));
  try {
    for (const path of ['/explore', '/wallet', '/income', '/documents', '/account', '/settings', '/home']) {
      await j.navigate(path);
      await j.page.waitForURL((u) => u.pathname === path, SETTLE);
      await j.page.waitForLoadState('networkidle').catch(() => undefined);
    }
    // No function declared inside: the page has none of the helpers the test's compiler adds.
    const stored = await j.page.evaluate(() => ({
      local: Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as [string, string]),
      session: Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k) ?? ''] as [string, string]),
      cookies: document.cookie,
    }));
    const token = stored.local.find(([k]) => k === TOKEN_KEY)?.[1] ?? '';
    assert.ok(token.length >= 16, 'signed in, with a token in the secure store');

    const elsewhere = [...stored.local.filter(([k]) => k !== TOKEN_KEY), ...stored.session].filter(([, v]) => v.includes(token)).map(([k]) => k);
    assert.deepEqual(elsewhere, [], 'no other stored value holds the token');
    assert.equal(stored.cookies.includes(token), false, 'no cookie holds the token');
    assert.deepEqual(sent.filter((r) => r.url.includes(token)).map((r) => r.url), [], 'no address carries the token');
    assert.deepEqual(lines.filter((l) => l.includes(token)), [], 'no console line carries the token');

    const api = new URL('/api/v1/', process.env.E2E_BASE_URL).href;
    const withToken = sent.filter((r) => r.headers.authorization !== undefined);
    assert.ok(withToken.length > 0, 'the API was called with the token');
    for (const r of withToken) {
      assert.ok(r.url.startsWith(api), `the token went only to the API, not to ${r.url}`);
      assert.equal(r.headers.authorization, `Bearer ${token}`);
    }
    for (const r of sent.filter((s) => s.headers['mobile-app-key'] !== undefined)) {
      assert.ok(r.url.startsWith(api), `the app key went only to the API, not to ${r.url}`);
      assert.equal(r.headers['mobile-app-key'], E2E_APP_KEY);
    }
  } finally {
    await j.close();
  }
});
