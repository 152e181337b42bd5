/*
 * Checks how push data becomes an in-app route, and how the push service starts, opens taps and
 * hands on device tokens. The table at the top drives `pushRoute` directly, while the service
 * tests pass a hand-made platform to the constructor, so no device messaging takes part. Each of
 * them builds its own platform and service and awaits `init` first, because `init` is what
 * subscribes to taps and lets `registerToken` work. Results are read from the injected `navigate`
 * and `debug` functions and from the callbacks given to `registerToken`.
 */
import type { PushMessage, PushPlatform } from './push_platform.types';
import { pushRoute } from './push_route';
import { PushService } from './push_service';

describe('pushRoute', () => {
  // The first key whose value is neither null nor undefined wins, even when that value is
  // unusable: `route: ''` is chosen over a good `screen` and ends at the list, while `route: null`
  // is passed over. The number 12 becomes "12" and then gains its slash. `http:/evil.example` has
  // no double slash, so only the scheme pattern turns it away; `/wallet//x` has no scheme, so only
  // the in-app path check does.
  test.each<[Record<string, unknown> | null, string]>([
    [{ route: 'wallet' }, '/wallet'],
    [{ screen: '/project/12' }, '/project/12'],
    [{ deeplink: 'orderbook/3?tab=asks' }, '/orderbook/3?tab=asks'],
    [{ route: '/home', screen: '/wallet' }, '/home'],
    [{ screen: '/wallet', deeplink: '/help' }, '/wallet'],
    [{ route: '', screen: '/wallet' }, '/notifications'],
    [{ route: null, screen: '/wallet' }, '/wallet'],
    [{ route: 12 }, '/12'],
    [{ title: 'Hello' }, '/notifications'],
    [{}, '/notifications'],
    [null, '/notifications'],
    // Outside input: anything that is not a path inside the app opens the list.
    [{ route: 'https://evil.example/phish' }, '/notifications'],
    [{ route: 'http:/evil.example' }, '/notifications'],
    [{ route: '//evil.example' }, '/notifications'],
    [{ route: '/\\evil.example' }, '/notifications'],
    [{ route: 'javascript:alert(1)' }, '/notifications'],
    [{ route: 'kalvora://project/12' }, '/notifications'],
    [{ route: 'intent://scan/#Intent;scheme=x;end' }, '/notifications'],
    [{ route: '/wallet//x' }, '/notifications'],
    [{ route: '/wallet\nx' }, '/notifications'],
    [{ screen: 'mailto:a@b.c' }, '/notifications'],
  ])('%j opens %s', (data, route) => {
    expect(pushRoute(data)).toBe(route);
  });
});

type Fake = PushPlatform & {
  tap(message: PushMessage): void;
  refresh(token: string): void;
  /**
   * Counts the subscriptions made and never goes down, as the unsubscribe function of the fake
   * does nothing.
   */
  refreshListeners: number;
};

function fakePlatform(opts: { startError?: Error; token?: string | null; launch?: PushMessage | null } = {}): Fake {
  // One slot is enough because `init` subscribes to taps once; a second subscriber would replace
  // the first.
  let opened: ((m: PushMessage) => void) | undefined;
  const refreshers: ((t: string) => void)[] = [];
  const fake: Fake = {
    start: async () => {
      if (opts.startError) throw opts.startError;
    },
    requestPermission: async () => {
      // The prompt is refused in every test here, so each `init` that gets past `start` also
      // relies on the refusal being swallowed.
      throw new Error('denied');
    },
    registerBackgroundHandler: () => undefined,
    onForegroundMessage: () => () => undefined,
    onMessageOpened: (l) => {
      opened = l;
      return () => undefined;
    },
    initialMessage: async () => opts.launch ?? null,
    // Compared with undefined instead of using `??`, so that an explicit null stays null and does
    // not turn into the default token.
    getToken: async () => (opts.token === undefined ? 'fcm-token-1' : opts.token),
    onTokenRefresh: (l) => {
      refreshers.push(l);
      fake.refreshListeners = refreshers.length;
      return () => undefined;
    },
    tap: (m) => opened?.(m),
    refresh: (t) => refreshers.forEach((l) => l(t)),
    refreshListeners: 0,
  };
  return fake;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a rejection nobody
 * awaits time to reach its handler.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PushService', () => {
  test('a platform that cannot start disables push with the debug line, and token registration is skipped', async () => {
    const lines: string[] = [];
    const platform = fakePlatform({ startError: new Error('no Firebase configuration in this build') });
    const getToken = jest.spyOn(platform, 'getToken');
    const service = new PushService(platform, { debug: (l) => lines.push(l) });
    await service.init();
    // The second call returns at once because `started` is set before the platform is tried.
    // Another attempt would add a second debug line and break the exact match below.
    await service.init();
    expect(service.started).toBe(true);
    expect(service.enabled).toBe(false);
    expect(lines).toEqual(['PushService: Firebase unavailable, push disabled (Error: no Firebase configuration in this build)']);
    const callback = jest.fn(async () => undefined);
    // With push disabled, this returns before the callback is stored or the platform is asked for
    // a token.
    await service.registerToken(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
  });

  test('a tapped notification opens its route; a refused permission does not disable push', async () => {
    const platform = fakePlatform();
    const navigate = jest.fn();
    const service = new PushService(platform, { navigate, debug: () => undefined });
    await service.init();
    expect(service.enabled).toBe(true);
    platform.tap({ id: 'm1', data: { route: 'wallet' } });
    // A route that leaves the app does not cancel the tap: it still navigates, to the
    // notifications list.
    platform.tap({ id: 'm2', data: { route: 'https://evil.example' } });
    expect(navigate.mock.calls).toEqual([['/wallet'], ['/notifications']]);
  });

  test('the launch notification opens only after the first frame with the router in place', async () => {
    const platform = fakePlatform({ launch: { id: 'm0', data: { screen: '/project/12' } } });
    const navigate = jest.fn();
    let frame: (() => void) | undefined;
    // Keeps the callback instead of running it, so the test decides when the frame is drawn.
    const service = new PushService(platform, { navigate, debug: () => undefined, afterNextFrame: (run) => (frame = run) });
    await service.init();
    expect(navigate).not.toHaveBeenCalled();
    service.markUiReady();
    // Marking the UI ready only schedules the waiting launch message; the navigation happens
    // inside the frame callback.
    expect(navigate).not.toHaveBeenCalled();
    frame?.();
    expect(navigate).toHaveBeenCalledWith('/project/12');
  });

  test('each sign-in sends the token; one refresh listener serves the latest callback only', async () => {
    const platform = fakePlatform();
    const service = new PushService(platform, { debug: () => undefined });
    await service.init();
    const first = jest.fn(async (_t: string) => undefined);
    const second = jest.fn(async (_t: string) => undefined);
    await service.registerToken(first);
    await service.registerToken(second);
    expect(first.mock.calls).toEqual([['fcm-token-1']]);
    expect(second.mock.calls).toEqual([['fcm-token-1']]);
    // The listener looks up the stored callback when it fires, so only `second` receives the new
    // token. The empty token on the next line is dropped by that same listener.
    platform.refresh('fcm-token-2');
    platform.refresh('');
    // `??=` skips its right side once a subscription is held, so the second registration adds
    // none.
    expect(platform.refreshListeners).toBe(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([['fcm-token-1'], ['fcm-token-2']]);
  });

  test('a failing callback writes its debug line and ends the registration', async () => {
    const lines: string[] = [];
    const platform = fakePlatform();
    const service = new PushService(platform, { debug: (l) => lines.push(l) });
    await service.init();
    await service.registerToken(async () => {
      throw new Error('offline');
    });
    expect(lines).toEqual(['PushService: token registration failed (Error: offline)']);
    // The callback threw before the subscribing step was reached, so a failed first send leaves no
    // refresh listener behind.
    expect(platform.refreshListeners).toBe(0);
    const later = jest.fn(async () => {
      throw new Error('still offline');
    });
    // This success creates the subscription. `later` is stored before its own send fails, so the
    // refresh below calls it again.
    await service.registerToken(async () => undefined);
    await service.registerToken(later);
    platform.refresh('fcm-token-3');
    // The refresh listener does not await the callback, so its failure is logged only after
    // pending promise work has run.
    await flush();
    expect(lines.at(-1)).toBe('PushService: token registration failed (Error: still offline)');
  });

  test('an empty device token is not sent', async () => {
    const platform = fakePlatform({ token: '' });
    const service = new PushService(platform, { debug: () => undefined });
    await service.init();
    const callback = jest.fn(async () => undefined);
    await service.registerToken(callback);
    expect(callback).not.toHaveBeenCalled();
  });
});
