/*
 * Drives the session controller through start, login, logout, refresh and late answers, with the
 * real client, store and event classes talking to an API double. The client and the controller
 * share one store and one ApiEvents, so a token deleted by one is gone for the other, and a 401
 * seen by the client can end the session. Tests wait for the restore at start before they act,
 * since it would otherwise race with them. The push registrar is shared module state and is
 * replaced before each test by one that records its calls.
 */
import { authArea, TWO_FACTOR_EMAIL } from '../../../../tools/api_double/routes/auth';
import type { Script } from '../../../../tools/api_double/double';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { CacheKeys, cacheEntryName, OfflineCache } from '@/core/cache/offline_cache';
import { MemoryPreferences } from '@/core/cache/preferences';
import { clearOfflineCopiesOnSignOut } from '@/core/cache/sign_out_cleanup';
import { overrideBuildSettings } from '@/core/config/features';
import { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { ApiEvents, type ApiRouteSignal } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { AppUser } from './app_user';
import { AuthRepository } from './auth_repository';
import { SessionController, setPushRegistrar, type SessionState } from './session_controller';

type Push = { send: ((token: string) => Promise<void>) | null; calls: number; pending: Promise<void> };
let push: Push;
// No upload of one test may land in the next one's log: wait for it before the double resets.
afterEach(() => push.pending);
const api = withApiDouble();

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaits, such as the reaction to a signal, a turn before the assertions. It matters most before
 * checking that no signal came: without the wait, such a check could pass too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));


/**
 * The token has to be in the store before the controller exists, because the restore runs without
 * a further call. The signals array fills as events are emitted, so it can be read at any later
 * point of a test.
 */
function setup(options: { token?: string } = {}) {
  const store = new SecureStore(memorySecureStoreBackend(options.token === undefined ? {} : { kalvora_auth_token: options.token }));
  const events = new ApiEvents();
  const signals: ApiRouteSignal[] = [];
  events.listen((s) => signals.push(s));
  const client = new ApiClient(store, events);
  const auth = new AuthRepository(client);
  const controller = new SessionController({ store, auth, events });
  const states: SessionState['status'][] = [];
  controller.subscribe((s) => states.push(s.status));
  return { store, events, signals, client, auth, controller, states };
}

/**
 * Signs in through the double's controls instead of a request, so nothing is added to the log and
 * tests can compare the whole list of paths.
 */
const demoToken = () => (authArea.controls!.signIn(api.tenant(), {}) as { token: string }).token;
const paths = () => api.tenant().log.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  // Records what the session hands to the push service; each call stands for a registration that,
  // like the push service, keeps its callback for later token refreshes.
  push = { send: null, calls: 0, pending: Promise.resolve() };
  // Sending a token at once stands for the first registration. Its promise is kept in
  // push.pending, which tests await before they read the log, so that the upload has been answered
  // by then.
  setPushRegistrar((send) => {
    push.calls += 1;
    push.send = send;
    push.pending = send('device-token-1');
    return push.pending;
  });
});

// The registrar belongs to the module and not to a controller, so it would otherwise stay set
// after the last test.
afterAll(() => setPushRegistrar(null));

describe('restore at start', () => {
  test('without a token: signed out, no request', async () => {
    const { controller } = setup();
    // Until the restore has finished, the state is 'unknown', which is distinct from being signed
    // out.
    expect(controller.getState().status).toBe('unknown');
    await controller.restored;
    expect(controller.getState()).toEqual({ status: 'unauthenticated', user: null });
    expect(api.tenant().log).toEqual([]);
    expect(push.calls).toBe(0);
  });

  test('with a valid token: signed in with the user, push token registered', async () => {
    const { controller } = setup({ token: demoToken() });
    await controller.restored;
    expect(controller.getState().status).toBe('authenticated');
    expect(controller.getState().user?.displayName).toBe('Abdullah Al-Harbi');
    await push.pending;
    // The exact list pins the order as well: the user is loaded first, and the device token goes
    // up only afterwards.
    expect(paths()).toEqual(['GET /me', 'POST /client/device-tokens']);
    expect(api.tenant().log[1].body).toEqual({ token: 'device-token-1', platform: 'android' });
  });

  test('with a rejected token: token deleted, signed out, and the sign-in signal', async () => {
    // The double did not issue 'stale', so the restore's "/me" is refused with a 401.
    const { controller, store, signals } = setup({ token: 'stale' });
    await controller.restored;
    await flush();
    expect(controller.getState()).toEqual({ status: 'unauthenticated', user: null });
    expect(await store.readToken()).toBeNull();
    expect(signals).toEqual(['signIn']);
  });

  test('without network: token deleted and signed out', async () => {
    // The host must change before setup(), as the restore sends its request on its own. The
    // finally block undoes the override; otherwise later tests would keep the unreachable host.
    const restore = overrideBuildSettings({ apiHost: 'localhost:1' });
    try {
      const { controller, store, signals } = setup({ token: 'good-but-unreachable' });
      await controller.restored;
      expect(controller.getState().status).toBe('unauthenticated');
      expect(await store.readToken()).toBeNull();
      await flush();
      // The token is deleted here just as after a 401, but a failed connection emits no sign-in
      // signal.
      expect(signals).toEqual([]);
    } finally {
      restore();
    }
  });

  test('an unreadable store starts signed out', async () => {
    const events = new ApiEvents();
    // Deleting fails as well as reading, so no clean-up of the store can succeed either. The
    // restore still has to resolve and end signed out.
    const broken = new SecureStore({
      getItem: () => Promise.reject(new Error('keystore')),
      setItem: () => Promise.reject(new Error('keystore')),
      deleteItem: () => Promise.reject(new Error('keystore')),
    });
    const controller = new SessionController({ store: broken, auth: new AuthRepository(new ApiClient(broken, events)), events });
    await controller.restored;
    expect(controller.getState().status).toBe('unauthenticated');
  });
});

describe('completeLogin', () => {
  const given = AppUser.fromJson({ first_name: 'Given', email: 'demo@kalvora.test' });

  test('with a user: stores the token, no "/me", authenticated', async () => {
    const { controller, store, events } = setup();
    await controller.restored;
    const token = demoToken();
    // The call is deliberately not awaited yet. Suppression must already be on when the promise is
    // returned, so that no request made during the login can go out before it.
    const done = controller.completeLogin(token, given);
    expect(events.suppressAuthSignals).toBe(true);
    await done;
    expect(events.suppressAuthSignals).toBe(false);
    expect(await store.readToken()).toBe(token);
    expect(controller.getState()).toEqual({ status: 'authenticated', user: given });
    await push.pending;
    // No "GET /me" in the list proves that the given user was taken as it is.
    expect(paths()).toEqual(['POST /client/device-tokens']);
  });

  test('without a user: loads it from "/me"', async () => {
    const { controller } = setup();
    await controller.restored;
    await controller.completeLogin(demoToken());
    await push.pending;
    expect(controller.getState().user?.email).toBe('demo@kalvora.test');
    expect(paths()).toEqual(['GET /me', 'POST /client/device-tokens']);
  });

  test('a failing "/me" keeps the token, leaves the state and clears suppression', async () => {
    const { controller, store, events, signals } = setup();
    await controller.restored;
    // The same 401 outside a login would end the session and emit a signal. During completeLogin
    // it must only reject the call.
    api.tenant().scripts.push({ path: '/me', status: 401, times: 1 });
    await expect(controller.completeLogin('fresh-token')).rejects.toMatchObject({ statusCode: 401 });
    // The token is stored before "/me" is requested, because the client reads it from the store,
    // and a failure does not take it back.
    expect(await store.readToken()).toBe('fresh-token');
    expect(controller.getState().status).toBe('unauthenticated');
    expect(events.suppressAuthSignals).toBe(false);
    await flush();
    expect(signals).toEqual([]);
  });
});

describe('logout', () => {
  test.each([
    ['answers', undefined],
    ['fails', 500],
    ['drops the connection', 'drop'],
  ] as const)('when "/logout" %s: token deleted, signed out, no signal', async (_name, failure) => {
    // The first case scripts nothing and gets the double's own answer. In the other two the server
    // side fails, and the local sign-out has to complete all the same, without rejecting.
    const { controller, store, events, signals } = setup({ token: demoToken() });
    await controller.restored;
    if (failure === 500) api.tenant().scripts.push({ path: '/logout', status: 500 });
    if (failure === 'drop') api.tenant().scripts.push({ path: '/logout', drop: true });
    await controller.logout();
    expect(await store.readToken()).toBeNull();
    expect(controller.getState()).toEqual({ status: 'unauthenticated', user: null });
    // Suppression has to be lifted after a failed request too; left on, it would keep later 401s
    // from ending a session.
    expect(events.suppressAuthSignals).toBe(false);
    await flush();
    expect(signals).toEqual([]);
    expect(paths()).toContain('POST /logout');
  });

  test('a 401 of "/logout" (token already gone on the server) signs out quietly', async () => {
    const { controller, store, signals } = setup({ token: demoToken() });
    await controller.restored;
    // An ordinary call with this status would emit 'signIn'. While logging out, the user is
    // leaving anyway, so the signal stays suppressed.
    api.tenant().scripts.push({ path: '/logout', status: 401 });
    await controller.logout();
    expect(await store.readToken()).toBeNull();
    await flush();
    expect(signals).toEqual([]);
  });
});

describe('in mid-session', () => {
  test('a 401 on any authenticated call ends the session', async () => {
    const { controller, client, store } = setup({ token: demoToken() });
    await controller.restored;
    expect(controller.getState().status).toBe('authenticated');
    api.tenant().scripts.push({ path: '/client/wallet', status: 401, body: { message: 'Unauthenticated.' } });
    // The request goes through the shared client and not through the controller, which therefore
    // has to learn of the 401 from the event. The rejection reaches the caller without waiting for
    // that reaction, hence the flush before the state is read.
    await expect(ApiEnvelopeX.getData(client.authClient, '/client/wallet', (d) => d)).rejects.toMatchObject({ statusCode: 401 });
    await flush();
    expect(controller.getState()).toEqual({ status: 'unauthenticated', user: null });
    expect(await store.readToken()).toBeNull();
  });

  test('refreshUser replaces the user; its failures are ignored', async () => {
    const { controller } = setup({ token: demoToken() });
    await controller.restored;
    authArea.controls!.setUser(api.tenant(), { balance: 31000.25 });
    await controller.refreshUser();
    expect(controller.getState().user?.balance).toBe(31000.25);
    const before = controller.getState().user;
    api.tenant().scripts.push({ path: '/me', status: 500, times: 1 });
    await controller.refreshUser();
    // The comparison is by identity: after a failed refresh the very same user object stays in
    // place, not an equal copy.
    expect(controller.getState().user).toBe(before);
  });

  test('refreshUser does nothing while signed out; patchUser signs in with the user', async () => {
    const { controller } = setup();
    await controller.restored;
    await controller.refreshUser();
    // An empty log shows that refreshUser stops before any request when nobody is signed in.
    expect(api.tenant().log).toEqual([]);
    const user = AppUser.fromJson({ first_name: 'Patched' });
    controller.patchUser(user);
    expect(controller.getState()).toEqual({ status: 'authenticated', user });
  });

  test('after dispose the signals no longer reach the controller', async () => {
    const { controller, events } = setup({ token: demoToken() });
    await controller.restored;
    controller.dispose();
    // Emitted by hand, as the client would do after a 401. A controller still listening would sign
    // out, so an unchanged state shows that dispose removed the listener.
    events.emit('signIn');
    await flush();
    expect(controller.getState().status).toBe('authenticated');
  });
});

describe('one session at a time: investor A signs out, B signs in, then A\'s late answers arrive', () => {
  const SARA = TWO_FACTOR_EMAIL;
  // Scripts a single GET answer that is held back for 300 ms; extra comes last and can override
  // the defaults. The 60 ms of onTheWay let the request leave first, which gives switchToB about
  // 240 ms to finish before the old answer lands. Keep that gap when changing either number.
  const held = (path: string, extra: Partial<Script> = {}) =>
    api.tenant().scripts.push({ method: 'GET', path, delayMs: 300, times: 1, ...extra });
  const onTheWay = () => new Promise((r) => setTimeout(r, 60));

  // Logs out and signs in as the second investor. Handing over the user spares completeLogin a
  // "/me" of its own, so the only read still open is the one from the first session.
  async function switchToB(controller: SessionController) {
    await controller.logout();
    const b = authArea.controls!.signIn(api.tenant(), { email: SARA }) as { token: string; user: Record<string, unknown> };
    await controller.completeLogin(b.token, AppUser.fromJson(b.user));
    return b.token;
  }

  test('a late "/me" of A leaves B\'s user in place', async () => {
    const { controller } = setup({ token: demoToken() });
    // The restore sends a "/me" itself. It has to finish before the held answer is scripted, or it
    // would use up the one answer meant for the refresh.
    await controller.restored;
    // Answered as the server would have answered A's token when the request arrived.
    held('/me', { status: 200, body: { data: { user: { first_name: 'Abdullah', email: 'abdullah@example.com' } } } });
    const refresh = controller.refreshUser();
    await onTheWay();
    const tokenB = await switchToB(controller);
    // The old answer arrives here, a valid 200 with another user, after B has signed in. The
    // refresh still resolves, but its result must be dropped because the session it began in is
    // over.
    await refresh;
    expect(controller.getState().status).toBe('authenticated');
    expect(controller.getState().user?.email).toBe(SARA);
    expect(api.tenant().log.find((r) => r.path === '/me')?.headers.authorization).not.toBe(`Bearer ${tokenB}`);
  });

  test('a late 401 of A neither deletes B\'s token nor signs B out', async () => {
    const { controller, store, signals } = setup({ token: demoToken() });
    await controller.restored;
    held('/me', { status: 401, body: { message: 'Unauthenticated.' } });
    const refresh = controller.refreshUser();
    await onTheWay();
    // From here on the store holds B's token while A's 401 is still to come. The reaction to it
    // must depend on the session the request was sent in, not on the one that is current when the
    // answer arrives.
    const tokenB = await switchToB(controller);
    await refresh;
    await flush();
    expect(await store.readToken()).toBe(tokenB);
    expect(controller.getState().status).toBe('authenticated');
    expect(controller.getState().user?.email).toBe(SARA);
    expect(signals).toEqual([]);
  });

  test('a late read of A does not write A\'s stored copy back after the sign-out clean-up', async () => {
    const { controller, client } = setup({ token: demoToken() });
    const prefs = new MemoryPreferences();
    const cache = new OfflineCache(prefs);
    // The clean-up follows the controller's state, so it has to be attached before the sign-out it
    // should react to. The finally block detaches it.
    const stop = clearOfflineCopiesOnSignOut(controller);
    try {
      await controller.restored;
      // The server has ended A's token by the time it answers, so the answer is scripted.
      held('/me', { status: 200, body: { data: { user: { email: 'abdullah@example.com' } } } });
      // A successful read normally leaves a copy under the dashboard key. This one starts in A's
      // session and ends in B's, after the clean-up has already run, so a write would bring A's
      // data back.
      const read = cache.readThrough({ key: CacheKeys.dashboard, fetch: () => ApiEnvelopeX.getRaw(client.authClient, '/me'), parse: (raw) => raw });
      await onTheWay();
      await switchToB(controller);
      const late = await read;
      // The caller still receives the fresh answer; only the storing of it is withheld.
      expect(late.fromCache).toBe(false);
      await flush();
      expect(prefs.entries.has(cacheEntryName(CacheKeys.dashboard))).toBe(false);
      // B's own reads are stored as usual.
      await cache.readThrough({ key: CacheKeys.dashboard, fetch: () => ApiEnvelopeX.getRaw(client.authClient, '/me'), parse: (raw) => raw });
      // Shows that storing works again for the new session, so the missing entry above cannot come
      // from a cache that has stopped writing altogether.
      expect(JSON.parse(prefs.entries.get(cacheEntryName(CacheKeys.dashboard)) ?? '{}').data.user.email).toBe(SARA);
    } finally {
      stop();
    }
  });

  test('a login whose "/me" is overtaken by a logout does not sign in', async () => {
    const { controller, store } = setup();
    await controller.restored;
    api.tenant().scripts.push({ method: 'GET', path: '/me', delayMs: 300, times: 1, status: 200, body: { data: { user: { email: 'a@example.com' } } } });
    // The token is already stored when the held "/me" goes out, so the logout finds one to delete
    // while the login is still waiting.
    const login = controller.completeLogin(demoToken());
    await onTheWay();
    await controller.logout();
    // An overtaken login resolves instead of rejecting, so a caller cannot take a resolved promise
    // as proof of being signed in; the state tells.
    await login;
    expect(controller.getState()).toEqual({ status: 'unauthenticated', user: null });
    expect(await store.readToken()).toBeNull();
  });
});

describe('push token registration', () => {
  const tokensSent = () => api.tenant().log.filter((r) => r.path === '/client/device-tokens').map((r) => (r.body as { token: string }).token);

  test('a refresh is sent for the latest sign-in only, and never after logout', async () => {
    const { controller } = setup();
    await controller.restored;
    await controller.completeLogin(demoToken());
    await push.pending;
    // Keeps the callback of the first sign-in, as a push service would for later token refreshes.
    // The next sign-in overwrites push.send, so it has to be saved here.
    const firstSend = push.send!;
    await controller.logout();
    // A token refresh after logout goes nowhere (no request without a session).
    await firstSend('refreshed-after-logout');
    expect(tokensSent()).toEqual(['device-token-1']);

    await controller.completeLogin(demoToken());
    await push.pending;
    const secondSend = push.send!;
    // A session is active again, yet the first callback must send nothing, because each callback
    // is bound to the sign-in that registered it. The uploads that count are one per sign-in plus
    // 'refreshed-2', three in all.
    await firstSend('stale-listener');
    await secondSend('refreshed-2');
    expect(tokensSent()).toEqual(['device-token-1', 'device-token-1', 'refreshed-2']);
    expect(paths().filter((p) => p === 'POST /client/device-tokens').length).toBe(3);
  });

  test('a failing token upload is swallowed', async () => {
    const { controller } = setup();
    await controller.restored;
    api.tenant().scripts.push({ path: '/client/device-tokens', status: 500 });
    await controller.completeLogin(demoToken());
    // This is the promise of the send callback itself, so awaiting it would fail the test if the
    // upload error got out.
    await push.pending;
    await expect(push.send!('again')).resolves.toBeUndefined();
    expect(controller.getState().status).toBe('authenticated');
  });

  test('a failing push service does not touch the session', async () => {
    // Takes the place of the recorder for this test and must be set before setup(), since the
    // restore registers for push; beforeEach puts the recorder back for the next test.
    setPushRegistrar(() => Promise.reject(new Error('no messaging')));
    const { controller } = setup({ token: demoToken() });
    await controller.restored;
    // Gives the rejected registration time to surface before the state is checked.
    await flush();
    expect(controller.getState().status).toBe('authenticated');
  });
});
