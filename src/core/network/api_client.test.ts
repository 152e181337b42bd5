/*
 * Runs ApiClient against a local HTTPS double of the API and checks what goes out on the wire and
 * what comes back to the caller. A typical case builds a client with setup, queues a scripted
 * answer for "/probe" when the route's own will not do, sends a request, then reads the double's
 * log, the caught ApiException and the route signals. The store, the events and the signals list
 * are new for each setup call, while the double is shared, so its scripts and log are reached
 * through the current tenant. Signals arrive only after emit has returned, so tests let pending
 * work run with flush before they compare them. Later groups also drive ApiEvents directly and
 * reach the client through DownloadService.
 */
import https from 'node:https';

import { type ApiArea, type Json as WireJson, ok } from '../../../tools/api_double/double';
import { areas } from '../../../tools/api_double/areas';
import { TEST_APP_KEY, withApiDouble } from '../../../tools/api_double/testing';
import { overrideBuildSettings } from '@/core/config/features';
import { DownloadService } from '@/core/files/download_service';
import { SecureStore } from '@/core/storage/secure_store';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { ApiClient } from './api_client';
import { ApiEnvelopeX } from './api_envelope';
import { ApiEvents, type ApiRouteSignal } from './api_events';
import { ApiException } from './api_exception';
import { Json } from './json';

// Routes of this test only: they answer what the shared areas never do (plain text, no body).
const probeArea: ApiArea = {
  name: 'probe',
  // The redirect handlers below read `api`, which is declared further down. That works because
  // they run only when a request arrives, by which time the constant is set; reading the port
  // directly in this method's body would depend on when registration happens.
  register(r) {
    r.get('/probe', (ctx) => ok({ query: ctx.query as WireJson }));
    r.post('/probe', (ctx) => ok({ got: ctx.body ?? null }, 'Saved'));
    r.put('/probe', (ctx) => ok({ got: ctx.body ?? null }));
    r.delete('/probe', (ctx) => ok({ got: ctx.body ?? null }));
    r.post('/probe/form', (ctx) => ok({ parts: (ctx.parts ?? []).length }));
    // The bare 2 between the objects is deliberate: the envelope test shows the reader receiving
    // all three items and Json.list keeping only the two objects.
    r.get('/probe/list', () => ({ status: 200, body: [{ id: 1 }, 2, { id: 3 }] }));
    r.get('/probe/text', () => ({ status: 200, body: 'plain words', headers: { 'content-type': 'text/plain' } }));
    r.get('/probe/empty', () => ({ status: 200 }));
    // A redirect to another host (the loopback address by number is another origin).
    r.get('/probe/moved', () => ({ status: 302, headers: { location: `https://127.0.0.1:${api.double.port}/api/v1/probe` } }));
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // would hand the POST body to the other origin as well as the headers.
    r.post('/probe/moved', () => ({ status: 307, headers: { location: `https://127.0.0.1:${api.double.port}/api/v1/probe` } }));
  },
};

/**
 * The probe routes are added after the shared areas and are served by the same double, so they
 * answer under the same base path and appear in the same log.
 */
const api = withApiDouble([...areas, probeArea]);

type Setup = { client: ApiClient; store: SecureStore; events: ApiEvents; signals: ApiRouteSignal[] };

/**
 * The listener is attached before the client exists, so no signal of a request can be missed. Both
 * options may be left out: `now` replaces the clock that spaces onboarding signals, and
 * `timeoutMs` shortens the wait for an answer.
 */
function setup(options: { now?: () => number; timeoutMs?: number } = {}): Setup {
  const store = new SecureStore(memorySecureStoreBackend());
  const events = new ApiEvents({ now: options.now });
  const signals: ApiRouteSignal[] = [];
  events.listen((s) => signals.push(s));
  return { client: new ApiClient(store, events, { timeoutMs: options.timeoutMs }), store, events, signals };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for emitted
 * signals to reach their listeners. It needs real timers: under Jest's fake ones it would not
 * resolve until they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Reads the newest entry of the tenant's log, so it must be called after the request has been
 * awaited and before another one is sent. Requests that land outside the API path are kept in
 * `outsideLog` and do not show up here.
 */
function lastRequest() {
  const log = api.tenant().log;
  return log[log.length - 1];
}

/**
 * Turns an expected rejection into a value that can be inspected. A failure of another type is
 * thrown on unchanged, and a promise that resolves ends in the last throw, so a request that
 * wrongly succeeds fails the test.
 */
async function caught(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected an ApiException');
}

describe('headers', () => {
  // Built anew on each call, one text field and one file, which is where the expected count of 2
  // parts comes from.
  const form = () => {
    const f = new FormData();
    f.append('note', 'hello');
    f.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    return f;
  };

  test.each([
    ['public', 'GET', false],
    ['auth', 'GET', true],
  ] as const)('%s client %s carries Accept, the app key and the token only when authenticated', async (which, _m, hasToken) => {
    const { client, store } = setup();
    await store.writeToken('tok-1');
    // The identity reader hands the data back as it is, because this test looks only at the
    // request headers.
    await ApiEnvelopeX.getData(which === 'auth' ? client.authClient : client.publicClient, '/probe', (d) => d);
    const h = lastRequest().headers;
    expect(h.accept).toBe('application/json');
    expect(h['mobile-app-key']).toBe(TEST_APP_KEY);
    // The token is stored for both clients, so its absence on the public one shows that the client
    // leaves it out and not that there was none to send.
    expect(h.authorization).toBe(hasToken ? 'Bearer tok-1' : undefined);
  });

  test.each(['public', 'auth'] as const)('%s client: JSON bodies as JSON, multipart with its boundary', async (which) => {
    const { client } = setup();
    const http = which === 'auth' ? client.authClient : client.publicClient;
    await ApiEnvelopeX.postData(http, '/probe', (d) => d, { a: 1 });
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().body).toEqual({ a: 1 });

    const parts = await ApiEnvelopeX.postData(http, '/probe/form', (d) => Json.integer((d as { parts: number }).parts), form());
    expect(parts).toBe(2);
    // The boundary is generated per request, so only its presence is checked. A multipart type
    // without one would leave the server unable to split the parts.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  });

  // This reaches DownloadService too: the "application/pdf" it asks for goes out as
  // "application/json". Header names are case-insensitive, so a replacement that matched only
  // "Accept" could leave the caller's "accept" or "ACCEPT" in place.
  test.each(['public', 'auth'] as const)("%s client replaces a request's own Accept, whatever its case", async (which) => {
    const { client } = setup();
    const http = which === 'auth' ? client.authClient : client.publicClient;
    await http.get('/probe', { headers: { accept: 'application/pdf' } });
    expect(lastRequest().headers.accept).toBe('application/json');
    await http.get('/probe', { headers: { ACCEPT: 'text/csv' }, responseType: 'arraybuffer' });
    expect(lastRequest().headers.accept).toBe('application/json');
  });

  test('the token is read on every request', async () => {
    const { client, store } = setup();
    // With nothing stored, the authenticated client still sends the request, only without the
    // header. The same client instance is used for all three steps, so a token cached at
    // construction or after the first read would show up here.
    await client.authClient.get('/probe');
    expect(lastRequest().headers.authorization).toBeUndefined();
    await store.writeToken('fresh');
    await client.authClient.get('/probe');
    expect(lastRequest().headers.authorization).toBe('Bearer fresh');
    await store.clearToken();
    await client.authClient.get('/probe');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  test('an empty stored token sends no Authorization', async () => {
    const { client, store } = setup();
    await store.writeToken('');
    await client.authClient.get('/probe');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('refused answers', () => {
  // A case that leaves out `errorCode` or `errors` expects null in the exception, and one that
  // leaves out `signal` expects none to be emitted, apart from the 401s, whose signal depends on
  // the client and is worked out in the test body.
  type Case = {
    name: string;
    status: number;
    body?: WireJson;
    message: string;
    errorCode?: string | null;
    errors?: Record<string, string[]> | null;
    signal?: ApiRouteSignal;
  };
  // The fallback messages apply only when the body has no message: an empty one is kept as it is.
  // For field errors, a single value becomes a one-item list of text and a null field is dropped,
  // so `age: 5` gives ["5"] and `gone` disappears. An error code is looked for at the top level
  // before `data`, and a number becomes text, 42 giving "42".
  const cases: Case[] = [
    { name: '401 without body', status: 401, message: 'Unauthenticated' },
    { name: '401 with message', status: 401, body: { message: 'Wrong password' }, message: 'Wrong password' },
    { name: '403 without body', status: 403, message: 'Forbidden' },
    {
      name: '403 nafath code inside data',
      status: 403,
      body: { data: { error_code: 'NAFATH_VERIFICATION_REQUIRED' } },
      message: 'Forbidden',
      errorCode: 'NAFATH_VERIFICATION_REQUIRED',
      signal: 'nafath',
    },
    { name: '403 nafath type', status: 403, body: { type: 'nafath_required' }, message: 'Forbidden', signal: 'nafath' },
    {
      name: '403 foreign KYC code',
      status: 403,
      body: { error_code: 'FOREIGN_KYC_REQUIRED', message: 'Complete KYC' },
      message: 'Complete KYC',
      errorCode: 'FOREIGN_KYC_REQUIRED',
      signal: 'kyc',
    },
    { name: '403 kyc_required', status: 403, body: { type: 'kyc_required' }, message: 'Forbidden', signal: 'kyc' },
    { name: '403 kyc_rejected', status: 403, body: { type: 'kyc_rejected' }, message: 'Forbidden', signal: 'kyc' },
    { name: '403 foreign_kyc_required', status: 403, body: { type: 'foreign_kyc_required' }, message: 'Forbidden', signal: 'kyc' },
    {
      name: '403 e-mail not verified',
      status: 403,
      body: { type: 'email_not_verified', message: 'Verify your e-mail' },
      message: 'Verify your e-mail',
      signal: 'verifyEmail',
    },
    { name: '403 other type', status: 403, body: { type: 'banned' }, message: 'Forbidden' },
    { name: '403 top-level code wins', status: 403, body: { error_code: 'X', data: { error_code: 'Y' } }, message: 'Forbidden', errorCode: 'X' },
    { name: '403 numeric code', status: 403, body: { error_code: 42 }, message: 'Forbidden', errorCode: '42' },
    { name: '404', status: 404, message: 'Not found' },
    {
      name: '422 with errors',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { email: ['taken', 'bad'], age: 5, gone: null } },
      message: 'The given data was invalid.',
      errors: { email: ['taken', 'bad'], age: ['5'] },
    },
    { name: '422 without message', status: 422, body: { errors: {} }, message: 'Validation failed' },
    { name: '503', status: 503, message: 'Service unavailable', signal: 'maintenance' },
    { name: '402', status: 402, message: 'Request failed' },
    { name: '405', status: 405, message: 'Request failed' },
    { name: '500', status: 500, message: 'Request failed' },
    { name: 'empty message stays empty', status: 400, body: { message: '' }, message: '' },
    { name: 'a list body', status: 400, body: ['nope'], message: 'Request failed' },
  ];

  // Each of the 22 cases runs once per client, 44 tests in all, which pins that both clients
  // translate refusals alike and differ only in how they treat a 401.
  test.each(cases.flatMap((c) => (['public', 'auth'] as const).map((which) => ({ ...c, which }))))(
    '$name on the $which client',
    async ({ which, status, body, message, errorCode, errors, signal }) => {
      const { client, signals } = setup();
      // The script must be queued before the request goes out; it then answers in place of the
      // probe route's own handler.
      api.tenant().scripts.push({ path: '/probe', status, body });
      const e = await caught(ApiEnvelopeX.getData(which === 'auth' ? client.authClient : client.publicClient, '/probe', (d) => d));
      // The four fields are copied into a plain object so that one comparison covers them together
      // and a mismatch shows the whole picture.
      expect({ message: e.message, statusCode: e.statusCode, errorCode: e.errorCode, errors: e.errors }).toEqual({
        message,
        statusCode: status,
        errorCode: errorCode ?? null,
        errors: errors ?? null,
      });
      await flush();
      // A 401 signs out only on the authenticated client (its own cases are below).
      const expected = status === 401 ? (which === 'auth' ? ['signIn'] : []) : signal ? [signal] : [];
      // Comparing the whole list also catches a signal emitted twice for one answer, and one
      // emitted where none is due.
      expect(signals).toEqual(expected);
    },
  );

  test('the text form names status and code', async () => {
    const { client } = setup();
    api.tenant().scripts.push({ path: '/probe', status: 403, body: { message: 'No', error_code: 'E1' } });
    const e = await caught(ApiEnvelopeX.getData(client.publicClient, '/probe', (d) => d));
    expect(e.toString()).toBe('ApiException(403, E1): No');
    // An exception made without options has null for both status and code, and the text form
    // prints them as "null" instead of leaving them out.
    expect(new ApiException('Network error').toString()).toBe('ApiException(null, null): Network error');
  });
});

describe('transport failures', () => {
  // A null status is what tells a failure without an answer from a refused one. No signal may
  // follow either: losing the connection must not sign the investor out or show maintenance.
  const expectTransport = async (p: Promise<unknown>, message: string, s: Setup) => {
    const e = await caught(p);
    expect({ message: e.message, statusCode: e.statusCode, errorCode: e.errorCode, errors: e.errors }).toEqual({
      message,
      statusCode: null,
      errorCode: null,
      errors: null,
    });
    await flush();
    expect(s.signals).toEqual([]);
  };

  test.each(['public', 'auth'] as const)('a dropped connection on the %s client is a network error', async (which) => {
    const s = setup();
    api.tenant().scripts.push({ path: '/probe', drop: true });
    await expectTransport(ApiEnvelopeX.getData(which === 'auth' ? s.client.authClient : s.client.publicClient, '/probe', (d) => d), 'Network error', s);
  });

  test('a refused connection is no internet connection', async () => {
    // The host is overridden before setup builds the client, and restored in `finally` so that a
    // failed expectation does not leave later tests pointing at a closed port.
    const restore = overrideBuildSettings({ apiHost: 'localhost:1' });
    try {
      const s = setup();
      await expectTransport(ApiEnvelopeX.getData(s.client.authClient, '/probe', (d) => d), 'No internet connection', s);
    } finally {
      restore();
    }
  });

  test('an answer that does not come in time is a time-out', async () => {
    // The client gives up after 150 ms while the answer is held for 1500 ms, a tenfold gap that
    // keeps the result stable on a slow machine.
    const s = setup({ timeoutMs: 150 });
    api.tenant().scripts.push({ path: '/probe', delayMs: 1500, status: 200, body: { data: 1 } });
    await expectTransport(ApiEnvelopeX.getData(s.client.publicClient, '/probe', (d) => d), 'Connection timed out', s);
  });

  test('an untrusted certificate is a network error', async () => {
    const s = setup();
    // Replacing the client's agent with a plain one brings back Node's default certificate checks,
    // which the double's certificate does not pass.
    s.client.publicClient.defaults.httpsAgent = new https.Agent({ keepAlive: false });
    await expectTransport(ApiEnvelopeX.getData(s.client.publicClient, '/probe', (d) => d), 'Network error', s);
  });

  test('a cancelled request is a network error', async () => {
    const s = setup();
    const controller = new AbortController();
    controller.abort();
    // The call goes to the client directly and not through ApiEnvelopeX, so it also shows that the
    // client itself turns the failure into an ApiException. The signal is aborted beforehand,
    // which avoids a race with the answer.
    await expectTransport(s.client.publicClient.get('/probe', { signal: controller.signal }), 'Network error', s);
  });
});

describe('401 and sign-out', () => {
  // Of the four combinations only the authenticated client with signals not suppressed signs out.
  // Suppression holds back the deletion of the token as well as the signal.
  test.each([
    ['auth', false, true],
    ['auth', true, false],
    ['public', false, false],
    ['public', true, false],
  ] as const)('%s client, suppressed %s: signs out %s', async (which, suppressed, signsOut) => {
    const { client, store, events, signals } = setup();
    await store.writeToken('old');
    events.suppressAuthSignals = suppressed;
    api.tenant().scripts.push({ path: '/probe', status: 401, body: { message: 'Unauthenticated.' } });
    const http = which === 'auth' ? client.authClient : client.publicClient;
    // The starting value equals neither null nor "old", so if the request did not fail and the
    // catch block were skipped, the comparison below would still fail.
    let tokenWhenCaught: string | null = 'unread';
    try {
      await ApiEnvelopeX.getData(http, '/probe', (d) => d);
    } catch (e) {
      // Read at once: the deletion must be over before the caller sees the failure.
      tokenWhenCaught = await store.readToken();
      expect(e).toBeInstanceOf(ApiException);
      expect((e as ApiException).message).toBe('Unauthenticated.');
    }
    expect(tokenWhenCaught).toBe(signsOut ? null : 'old');
    await flush();
    expect(signals).toEqual(signsOut ? ['signIn'] : []);
  });
});

describe('a 401 that arrives after its session', () => {
  // What decides is whether the stored token is still the one the request carried, here "tok-a".
  // If it is "tok-b" by then, the 401 speaks of a session already replaced and must not delete the
  // new one; if it is gone, there is nothing left to sign out of.
  test.each([
    ['another investor signed in meanwhile', 'tok-b', 'tok-b', []],
    ['the same token is still stored', 'tok-a', null, ['signIn']],
    ['signed out meanwhile (no token now)', null, null, []],
  ] as const)('%s: the stored token is %p afterwards', async (_name, storedWhenAnswered, expectedToken, expectedSignals) => {
    const { client, store, signals } = setup();
    await store.writeToken('tok-a');
    api.tenant().scripts.push({ path: '/probe', status: 401, delayMs: 150, times: 1, body: { message: 'Unauthenticated.' } });
    // The promise is kept without awaiting it, so the store can change while the request is under
    // way. Wrapping it in `caught` at once also gives the rejection a handler from the start. The
    // change comes after about 50 ms, well before the answer at 150 ms.
    const late = caught(ApiEnvelopeX.getData(client.authClient, '/probe', (d) => d));
    // The request has gone out with tok-a; the session changes before its answer arrives.
    await new Promise((r) => setTimeout(r, 50));
    if (storedWhenAnswered === null) await store.clearToken();
    else await store.writeToken(storedWhenAnswered);
    const e = await late;
    expect(e.statusCode).toBe(401);
    expect(await store.readToken()).toBe(expectedToken);
    await flush();
    expect(signals).toEqual(expectedSignals);
  });

  // Differs from the signed-out row above in what was sent: there "tok-a" went out and null was
  // found, here null went out and null is found. The two match, so the signal is still emitted.
  test('a request that carried no token and finds none signs in as before', async () => {
    const { client, store, signals } = setup();
    api.tenant().scripts.push({ path: '/probe', status: 401, times: 1 });
    await caught(ApiEnvelopeX.getData(client.authClient, '/probe', (d) => d));
    expect(await store.readToken()).toBeNull();
    await flush();
    expect(signals).toEqual(['signIn']);
  });
});

describe('redirects', () => {
  test.each([
    ['GET', 'public', 302],
    ['GET', 'auth', 302],
    ['POST', 'auth', 307],
  ] as const)('a %s on the %s client is not followed: the %s is a refused answer', async (method, which, status) => {
    const { client, store, signals } = setup();
    await store.writeToken('tok-1');
    const http = which === 'auth' ? client.authClient : client.publicClient;
    // The log may already hold entries, so its length is noted and only what was added afterwards
    // is compared.
    const before = api.tenant().log.length;
    const call =
      method === 'GET'
        ? ApiEnvelopeX.getData(http, '/probe/moved', (d) => d)
        : ApiEnvelopeX.postData(http, '/probe/moved', (d) => d, { a: 1 });
    const e = await caught(call);
    // A redirect status comes back as an ordinary refusal with the general message, so callers
    // need no separate branch for it.
    expect({ message: e.message, statusCode: e.statusCode }).toEqual({ message: 'Request failed', statusCode: status });
    // Only the first address was asked: nothing, not even the app key, went to the other host.
    const asked = api.tenant().log.slice(before);
    expect(asked.map((r) => r.path)).toEqual(['/probe/moved']);
    await flush();
    expect(signals).toEqual([]);
  });
});

// The paths are judged as the URL parser resolves them, not as written. With the base path
// "/api/v1", "/client/../../../outside.pdf" becomes "/api/v1/client/../../../outside.pdf"; the
// three steps up remove "client", "v1" and "api" and leave "/outside.pdf". The parser treats "%2e"
// as a dot and a backslash as a slash, and drops tabs and newlines, so a check on the raw text
// would miss those forms.
describe('the token and the app key stay under the API path', () => {
  // Paths as they reach the viewer from a link ("/document?path=…"), relative to the base URL.
  test.each([
    ['dot segments', '/client/../../../outside.pdf', '/outside.pdf'],
    ['escaped dot segments', '/client/%2e%2e/%2E%2e/%2e%2E/outside.pdf', '/outside.pdf'],
    ['mixed dot segments', '/client/.%2e/%2e./../outside.pdf?x=1', '/outside.pdf?x=1'],
    ['backslashes', '/client\\..\\..\\..\\outside.pdf', '/outside.pdf'],
    ['tabs and newlines inside dot segments', '/client/.\t./..\n/../outside.pdf', '/outside.pdf'],
    ['one step up', '/../files/x.pdf', '/api/files/x.pdf'],
    ['a full address next to the base path', 'FULL/api/v1x/files/x.pdf', '/api/v1x/files/x.pdf'],
  ])('%s: the request lands outside "/api/v1" without them', async (_, path, landed) => {
    const { client, store, signals } = setup();
    await store.writeToken('secret-token');
    for (const http of [client.authClient, client.publicClient]) {
      // `FULL` stands for the double's own address, which is known only at run time; paths without
      // it pass through unchanged. The "/api/v1x" row has the right origin and begins with the
      // same letters as the base path, so it catches a prefix test that does not stop at a segment
      // boundary.
      await expect(http.get(path.replace('FULL', api.double.url))).rejects.toMatchObject({ statusCode: 404 });
      const seen = api.tenant().outsideLog.at(-1)!;
      expect(seen.path).toBe(landed);
      expect(seen.headers.authorization).toBeUndefined();
      expect(seen.headers['mobile-app-key']).toBeUndefined();
    }
    // An empty main log confirms that neither client's request was counted as one under the API
    // path.
    expect(api.tenant().log).toEqual([]);
    await flush();
    expect(signals).toEqual([]);
  });

  test('the viewer fetching such a path sends neither', async () => {
    const { client, store } = setup();
    await store.writeToken('secret-token');
    const files = new DownloadService(client);
    // The path is relative, so the https rule for other hosts does not stop it and the request
    // really goes out. The 404 then comes back as an ApiException, which fetchPdfBytes passes on
    // as it is.
    await expect(files.fetchPdfBytes('/client/%2e%2e/%2e%2e/%2e%2e/outside.pdf')).rejects.toBeInstanceOf(ApiException);
    const seen = api.tenant().outsideLog.at(-1)!;
    expect(seen.path).toBe('/outside.pdf');
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers['mobile-app-key']).toBeUndefined();
  });

  test('an escaped slash that a server would read as leaving the API path gets neither', async () => {
    const { client, store } = setup();
    await store.writeToken('secret-token');
    // The parser resolves "%2e%2e" and removes "client", but "%2f" is not a separator to it, so
    // "/api/v1/..%2f..%2foutside.pdf" is still under the base path as text and lands in the main
    // log. A server that decodes the slashes would read two more steps up, to "/outside.pdf", so
    // the credentials are withheld on that reading too.
    await caught(client.authClient.get('/client/%2e%2e/..%2f..%2foutside.pdf'));
    const seen = lastRequest();
    expect(seen.path).toBe('/..%2f..%2foutside.pdf');
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers['mobile-app-key']).toBeUndefined();
  });

  test.each([
    ['a path that stays under it', '/client/../probe'],
    ['a path without a leading slash', 'probe'],
    ['a full address under it', 'FULL/api/v1/client/./../probe'],
  ])('%s carries both', async (_, path) => {
    const { client, store } = setup();
    await store.writeToken('secret-token');
    // The counterpart of the cases above: dot segments alone do not cost a request its
    // credentials. "/client/../probe" resolves to "/probe" under the base path, so withholding
    // them there would break a valid call.
    await client.authClient.get(path.replace('FULL', api.double.url));
    const seen = lastRequest();
    expect(seen.path).toBe('/probe');
    expect(seen.headers.authorization).toBe('Bearer secret-token');
    expect(seen.headers['mobile-app-key']).toBe(TEST_APP_KEY);
  });
});

describe('field errors', () => {
  test('fields named like members of every object are kept as fields', async () => {
    const { client } = setup();
    // The body is parsed from text because JSON.parse creates an own field named "__proto__",
    // whereas the same key in an object literal would set the prototype and the field would not be
    // sent.
    const body = JSON.parse('{"message":"Invalid","errors":{"__proto__":["polluted"],"constructor":["ctor"],"email":"taken"}}') as WireJson;
    api.tenant().scripts.push({ path: '/probe', status: 422, times: 1, body });
    const e = await caught(ApiEnvelopeX.getData(client.publicClient, '/probe', (d) => d));
    const errors = e.errors as Record<string, string[]>;
    expect(Object.keys(errors)).toEqual(['__proto__', 'constructor', 'email']);
    // Reading the property descriptor proves the field is the object's own; a plain
    // `errors.__proto__` could return an inherited prototype instead.
    expect(Object.getOwnPropertyDescriptor(errors, '__proto__')?.value).toEqual(['polluted']);
    expect(errors.constructor).toEqual(['ctor']);
    expect(errors.email).toEqual(['taken']);
    // Nothing leaked onto other objects, and a field the server did not name reads as absent.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // On an ordinary object this would be the inherited function, so a form looking up a field of
    // that name would take it for an error.
    expect(errors.toString).toBeUndefined();
  });
});

describe('onboarding signals', () => {
  test('nafath and kyc closer than 2 s apart are dropped, over HTTP', async () => {
    // Accepted at 10000, dropped at 11500 (1500 ms later), accepted again at 12500. The last one
    // is only 1000 ms after the dropped signal, so it passes because the pause is counted from the
    // accepted one.
    let now = 10_000;
    const { client, signals } = setup({ now: () => now });
    const nafath403 = () => {
      api.tenant().scripts.push({ path: '/probe', status: 403, times: 1, body: { data: { error_code: 'NAFATH_VERIFICATION_REQUIRED' } } });
      return caught(ApiEnvelopeX.getData(client.authClient, '/probe', (d) => d));
    };
    await nafath403();
    now += 1500;
    await nafath403();
    now += 1000; // 2.5 s after the first accepted one
    await nafath403();
    await flush();
    expect(signals).toEqual(['nafath', 'nafath']);
  });

  // The nafath at 0 is accepted and the kyc at 1999 is dropped, since both kinds use one time. At
  // exactly 2000 the kyc passes, so the limit itself counts as far enough. That restarts the
  // pause, and the nafath at 2100 is dropped after only 100 ms. The other signals neither wait for
  // the pause nor start it.
  test('the two kinds share one time; other signals are never dropped', async () => {
    let now = 0;
    const events = new ApiEvents({ now: () => now });
    const got: ApiRouteSignal[] = [];
    events.listen((s) => got.push(s));
    events.emit('nafath');
    now = 1999;
    events.emit('kyc');
    events.emit('maintenance');
    events.emit('maintenance');
    events.emit('signIn');
    now = 2000;
    events.emit('kyc');
    now = 2100;
    events.emit('verifyEmail');
    events.emit('nafath');
    await flush();
    expect(got).toEqual(['nafath', 'maintenance', 'maintenance', 'signIn', 'kyc', 'verifyEmail']);
  });

  test('the pause follows the system clock, also one faked after the events were made', async () => {
    // The events are made before the fake clock is installed on purpose: a reference to the real
    // clock taken in the constructor would ignore the times set below.
    const events = new ApiEvents();
    const got: ApiRouteSignal[] = [];
    events.listen((s) => got.push(s));
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    try {
      expect(events.lastOnboardingSignalAt).toBeNull();
      events.emit('nafath');
      expect(events.lastOnboardingSignalAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
      jest.setSystemTime(new Date('2025-03-01T10:00:01.500Z'));
      events.emit('nafath');
      // A dropped signal leaves the time of the accepted one.
      expect(events.lastOnboardingSignalAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
      jest.setSystemTime(new Date('2025-03-01T10:00:02.500Z'));
      events.emit('nafath');
      // `flush` cannot be used here because its timer is faked as well. Awaiting resolved promises
      // lets queued promise callbacks run without one.
      await Promise.resolve();
      await Promise.resolve();
      expect(got).toEqual(['nafath', 'nafath']);
      expect(events.lastOnboardingSignalAt?.toISOString()).toBe('2025-03-01T10:00:02.500Z');
    } finally {
      // Restored even when an expectation fails, since the tests that follow rely on real timers
      // in `flush` and in their requests.
      jest.useRealTimers();
    }
  });

  test('listeners get a signal after emit has returned', async () => {
    const events = new ApiEvents();
    const got: ApiRouteSignal[] = [];
    events.listen((s) => got.push(s));
    events.emit('maintenance');
    // Delivery after the caller's own code has finished means a listener that navigates or throws
    // cannot interrupt whoever emitted the signal.
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['maintenance']);
  });

  // "signIn" is emitted before dispose but not yet delivered, so dispose has to discard what is
  // pending as well as what comes later. Calling `stop` afterwards checks that a late unsubscribe
  // does no harm.
  test('after dispose nothing is delivered', async () => {
    const events = new ApiEvents();
    const got: ApiRouteSignal[] = [];
    const stop = events.listen((s) => got.push(s));
    events.emit('signIn');
    events.dispose();
    events.emit('maintenance');
    await flush();
    expect(got).toEqual([]);
    stop();
  });
});

describe('envelope', () => {
  test('a bare list reaches the reader as that list', async () => {
    const { client } = setup();
    const seen: unknown[] = [];
    // The reader records its raw input before converting it, which separates what the envelope
    // passes on from what Json.list filters out.
    const items = await ApiEnvelopeX.getData(client.publicClient, '/probe/list', (d) => {
      seen.push(d);
      return Json.list(d);
    });
    expect(seen).toEqual([[{ id: 1 }, 2, { id: 3 }]]);
    expect(items).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // Neither answer has the envelope's shape, yet a 200 still counts as success: text becomes the
  // data itself and a missing body becomes null, so readers must be ready for null.
  test.each([
    ['/probe/text', 'plain words'],
    ['/probe/empty', null],
  ])('%s becomes the data of a successful envelope', async (path, data) => {
    const { client } = setup();
    const got = await ApiEnvelopeX.getData(client.publicClient, path, (d) => d);
    expect(got).toEqual(data);
  });

  test('postEnvelope keeps the message and the errors; getRaw gives data unparsed', async () => {
    const { client } = setup();
    api.tenant().scripts.push({
      method: 'POST',
      path: '/probe',
      status: 200,
      times: 1,
      body: { status: '1', statusCode: 200, message: 'Done', data: { n: '5' }, errors: { note: 'kept', none: null } },
    });
    // The reader turns the text "5" into the number 5, and the errors follow the same rule as in
    // refusals: one value becomes a list and null is dropped. The wire's `status` and `statusCode`
    // are not part of the result.
    const env = await ApiEnvelopeX.postEnvelope(client.authClient, '/probe', (d) => Json.integer((d as { n: unknown }).n), { a: 1 });
    expect(env).toEqual({ message: 'Done', data: 5, errors: { note: ['kept'] } });

    api.tenant().scripts.push({ path: '/probe', status: 200, times: 1, body: { data: { deep: [1, '2'] } } });
    expect(await ApiEnvelopeX.getRaw(client.authClient, '/probe')).toEqual({ deep: [1, '2'] });

    api.tenant().scripts.push({ path: '/probe', status: 200, times: 1, body: { data: 1 } });
    // Missing parts get different defaults: the message becomes empty text, while the errors
    // become null.
    const noMessage = await ApiEnvelopeX.postEnvelope(client.publicClient, '/probe', (d) => d);
    expect(noMessage.message).toBe('');
    expect(noMessage.errors).toBeNull();
  });

  test('query, put and delete bodies go out as given', async () => {
    const { client } = setup();
    // The double reports query values as text, hence "2" for 2, and keeps the last value of a
    // repeated name, hence "b" for the list.
    const got = await ApiEnvelopeX.getData(client.authClient, '/probe', (d) => d, { page: 2, type: ['a', 'b'], q: 'x y' });
    expect(got).toEqual({ query: { page: '2', type: 'b', q: 'x y' } });
    expect(lastRequest().query).toEqual({ page: '2', type: 'b', q: 'x y' });

    await ApiEnvelopeX.putData(client.authClient, '/probe', (d) => d, { z: 1, a: 2 });
    expect(lastRequest()).toMatchObject({ method: 'PUT', body: { z: 1, a: 2 } });
    // Object matching ignores key order, so the order is checked separately: "z" before "a" shows
    // that the body is not sorted on its way out.
    expect(Object.keys(lastRequest().body as object)).toEqual(['z', 'a']);

    await ApiEnvelopeX.deleteData(client.authClient, '/probe', (d) => d, { ids: [1] });
    expect(lastRequest()).toMatchObject({ method: 'DELETE', body: { ids: [1] } });
  });

  test("a reader's own failure passes through unchanged", async () => {
    const { client } = setup();
    // The same error object is expected back, not a copy or an ApiException around it, so a fault
    // in parsing code is not mistaken for a network or server failure.
    const boom = new TypeError('bad shape');
    await expect(
      ApiEnvelopeX.getData(client.publicClient, '/probe', () => {
        throw boom;
      }),
    ).rejects.toBe(boom);
  });
});
