/*
 * Runs the real start-up steps against an API double and checks what happens in which order. The
 * tests put a token in an in-memory secure store, and all but the last then call runStartup and
 * look at the double's request log, the preferences or the router's signal. The last one renders
 * the app while it is not ready and expects an empty log. Providers, the session start and the
 * push registrar outlive a single test, so hooks reset them, and the token has to be in place
 * before start-up runs.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import { authArea } from '../../tools/api_double/routes/auth';
import { withApiDouble } from '../../tools/api_double/testing';
import { warmCacheControllerProvider } from '@/core/cache/cache_providers';
import { CacheKeys, cacheEntryName } from '@/core/cache/offline_cache';
import { MemoryPreferences } from '@/core/cache/preferences';
import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { KvStack } from '@/core/router/kv_page';
import { routerRefreshProvider } from '@/core/router/route_refresh';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { sessionProvider, setPushRegistrar, useSession } from '@/features/auth/data/session_controller';
import { KvText } from '@/shared/widgets';
import { KalVoraApp } from './kal_vora_app';
import { resetSessionStart } from './session_start';
import { runStartup, type StartDeps } from './start';
import { defaultStartDeps } from './start_deps';

// The device's preferences store is not in Jest; start-up here is handed a store of its own.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Start-up starts the cache warming: its reads end with the test that caused them, before the
// double forgets the test's requests.
afterEach(async () => {
  await warmCacheControllerProvider.read().whenIdle();
  warmCacheControllerProvider.reset();
});

const api = withApiDouble();
/**
 * Matches the path exactly, whatever the method, and reads the log afresh on each call, so one
 * path can be counted before and after a step.
 */
const asked = (path: string) => api.tenant().log.filter((r) => r.path === path);
/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets pending
 * chains run on. It needs real timers; under fake ones it would not resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Held = { promise: Promise<void>; release: () => void };
function held(): Held {
  // The no-op only gives the variable a first value: a promise runs its executor at once, so
  // release is the real resolver before held returns.
  let release: () => void = () => undefined;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/** The real start-up steps, with the device's stores and push platform replaced. */
function startDeps(prefs: MemoryPreferences, initPush: () => Promise<void>): StartDeps {
  // The defaults are spread first so that the three entries after them win; spread last, they
  // would bring the device's own steps back.
  return {
    ...defaultStartDeps(),
    readCrashConsent: async () => null,
    openPreferences: async () => prefs,
    initPush,
  };
}

function signedInDevice(token: string) {
  secureStoreProvider.override(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token })));
}

function seededCopies(): MemoryPreferences {
  const prefs = new MemoryPreferences();
  for (const key of Object.values(CacheKeys)) prefs.entries.set(cacheEntryName(key), '{"at":"2025-01-01T00:00:00.000Z","data":{"of":"the previous investor"}}');
  return prefs;
}

beforeEach(() => {
  resetProviders();
  resetSessionStart();
});

afterEach(() => {
  resetSessionStart();
  // Drops the first test's registrar, whose callback writes to that test's own order array.
  setPushRegistrar(null);
});

describe('start-up comes before the session, the router and the screens', () => {
  test('the stored session is restored only after push messaging is set up, so its push token is registered', async () => {
    signedInDevice((authArea.controls!.signIn(api.tenant(), {}) as { token: string }).token);
    const order: string[] = [];
    setPushRegistrar(async () => {
      order.push('register push token');
    });
    const push = held();
    // Not awaited here: push set-up is still held, so waiting for start-up before the release
    // below would hang the test.
    const started = runStartup(
      startDeps(new MemoryPreferences(), async () => {
        order.push('push set-up begins');
        await push.promise;
        order.push('push set-up done');
      }),
    );
    // Two turns of the event loop give a restore that did not wait for push the chance to send its
    // /me request, which the next check would then catch.
    await flush();
    await flush();
    expect(asked('/me')).toHaveLength(0);
    push.release();
    await started;
    await sessionProvider.read().restored;
    expect(sessionProvider.read().getState().status).toBe('authenticated');
    expect(asked('/me')).toHaveLength(1);
    expect(order).toEqual(['push set-up begins', 'push set-up done', 'register push token']);
  });

  test('a restore that fails at once still deletes the previous investor\'s stored copies', async () => {
    signedInDevice('rejected-token');
    api.tenant().scripts.push({ method: 'GET', path: '/me', status: 401, body: { message: 'Unauthenticated.' } });
    const prefs = seededCopies();
    await runStartup(startDeps(prefs, async () => undefined));
    await sessionProvider.read().restored;
    // Gives work still queued when the restore settles a turn to finish before the stored entries
    // are checked.
    await flush();
    expect(sessionProvider.read().getState().status).toBe('unauthenticated');
    expect([...prefs.entries.keys()].filter((k) => k.startsWith('kv_cache:'))).toEqual([]);
    // The 401's sign-in signal waits for the router, which was listening before the restore.
    expect(routerRefreshProvider.read().peekSignal()).toBe('signIn');
  });

  test('a restore that succeeds keeps the stored copies', async () => {
    signedInDevice((authArea.controls!.signIn(api.tenant(), {}) as { token: string }).token);
    const prefs = seededCopies();
    await runStartup(startDeps(prefs, async () => undefined));
    await sessionProvider.read().restored;
    await flush();
    // Counts names, not contents. The 4 is written out while seededCopies adds one entry per value
    // of CacheKeys, so a change to those keys can change this number.
    expect([...prefs.entries.keys()].filter((k) => k.startsWith('kv_cache:'))).toHaveLength(4);
  });

  test('the cache warming starts as start-up ends, before any page: each of its four reads goes out once', async () => {
    signedInDevice((authArea.controls!.signIn(api.tenant(), {}) as { token: string }).token);
    await runStartup(startDeps(new MemoryPreferences(), async () => undefined));
    // After the next frame.
    await new Promise((r) => setTimeout(r, 50));
    await warmCacheControllerProvider.read().whenIdle();
    // No page is rendered in this test, so the requests come from start-up alone. A count of 0
    // would mean a read was not started, 2 that it was repeated.
    for (const path of ['/client/summary', '/client/shares', '/client/distributions', '/projects']) expect(asked(path)).toHaveLength(1);
  });

  test('before start-up has finished no page mounts and nothing reads the session', async () => {
    signedInDevice((authArea.controls!.signIn(api.tenant(), {}) as { token: string }).token);
    // Stays false for the whole test; nothing sets it to true.
    const ready = createStore<{ ready: boolean }>()(() => ({ ready: false }));
    const mounted: string[] = [];
    function Splash() {
      const { status } = useSession();
      useEffect(() => {
        mounted.push('splash');
      }, []);
      return <KvText>{`splash:${status}`}</KvText>;
    }
    renderRouter(
      {
        _layout: function Root() {
          const isReady = useStore(ready, (s) => s.ready);
          return (
            <KalVoraApp ready={isReady}>
              <KvStack />
            </KalVoraApp>
          );
        },
        index: () => null,
        splash: Splash,
      },
      { initialUrl: '/splash' },
    );
    // The router's test renderer runs on fake timers.
    for (let i = 0; i < 5; i += 1) {
      // Five rounds of 300 ms move the fake clock on by 1500 ms, and the awaited promise lets
      // callbacks run between them, so a late mount would show up.
      await act(async () => {
        jest.advanceTimersByTime(300);
        await Promise.resolve();
      });
    }
    expect(mounted).toEqual([]);
    expect(screen.getByTestId('startup-blank')).toBeTruthy();
    // A valid token is stored, so a session restore would have left a /me request here.
    expect(api.tenant().log).toEqual([]);
  });
});
