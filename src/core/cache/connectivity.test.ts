/*
 * Follows connectivity from the platform's raw state to the work that depends on it, with
 * hand-driven fakes in place of the network, the app lifecycle and the frame callback. Raw states
 * become online booleans, the service passes on real changes only, and the reconnect controller
 * acts on a return from offline. The cache warming is tested apart from that service, with its
 * online and token answers given directly. Warmers are registered in a module-wide map, which has
 * to be emptied between tests.
 */
import { clearCacheWarmers, registerCacheWarmer, WarmCacheController, type AppStateSource } from './cache_warming';
import type { ConnectivitySource } from './connectivity_source.types';
import { isOnlineState } from './connectivity_source.types';
import { ConnectivityService } from './connectivity_service';
import { ReconnectController } from './reconnect_controller';

/**
 * By default the first answer never arrives, so only `report` moves the service. The fake holds a
 * single listener and forgets it on unsubscribe, which is what `subscribed` observes.
 */
function fakeSource(initial: Promise<boolean> = new Promise(() => undefined)) {
  let listener: ((online: boolean) => void) | undefined;
  const source: ConnectivitySource = {
    current: () => initial,
    subscribe: (l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
  };
  return { source, report: (online: boolean) => listener?.(online), subscribed: () => listener !== undefined };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so one flush carries a
 * warming run past its token check and through its reads.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('isOnlineState', () => {
  test.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, true],
    [null, true],
  ])('%j is online: %s', (state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });
});

describe('ConnectivityService', () => {
  test('starts online and takes the first answer of the platform like a change', async () => {
    const { source } = fakeSource(Promise.resolve(false));
    const service = new ConnectivityService(source);
    const changes: boolean[] = [];
    service.onStatusChange((online) => changes.push(online));
    // The platform's answer is handled in a promise callback, so these synchronous checks still
    // see the starting state even though the source has already resolved to false.
    expect(service.isOnline).toBe(true);
    expect(service.latestChange).toBeUndefined();
    await flush();
    expect(service.isOnline).toBe(false);
    expect(changes).toEqual([false]);
  });

  test('only reports that differ from the current state are sent', () => {
    const { source, report } = fakeSource();
    const service = new ConnectivityService(source);
    const changes: boolean[] = [];
    service.onStatusChange((online) => changes.push(online));
    // Equals the starting state, so nothing is sent. Of the four reports that follow, the first
    // false and the first true are changes and the repeats are dropped, leaving [false, true].
    report(true);
    report(false);
    report(false);
    report(true);
    report(true);
    expect(changes).toEqual([false, true]);
  });

  test('dispose unsubscribes from the platform and stops sending', () => {
    const { source, report, subscribed } = fakeSource();
    const service = new ConnectivityService(source);
    const changes: boolean[] = [];
    service.onStatusChange((online) => changes.push(online));
    service.dispose();
    expect(subscribed()).toBe(false);
    report(false);
    expect(changes).toEqual([]);
  });
});

describe('ReconnectController', () => {
  // The count equals the number of returns from offline to online. A first online report matches
  // the service's starting state and a repeated one matches its last report, so the service
  // forwards neither to its listeners.
  test.each([
    ['the first online report after start', [true], 0],
    ['going offline', [false], 0],
    ['offline then back online', [false, true], 1],
    ['two round trips', [false, true, false, true], 2],
    ['repeated online reports after coming back', [false, true, true], 1],
  ])('%s reconnects %i time(s)', (_name, reports, calls) => {
    const { source, report } = fakeSource();
    const service = new ConnectivityService(source);
    const reconnect = jest.fn();
    new ReconnectController(service, () => ({ reconnect }));
    for (const online of reports) report(online);
    expect(reconnect).toHaveBeenCalledTimes(calls);
  });

  test('dispose removes the listener', () => {
    const { source, report } = fakeSource();
    const service = new ConnectivityService(source);
    const reconnect = jest.fn();
    new ReconnectController(service, () => ({ reconnect })).dispose();
    report(false);
    report(true);
    expect(reconnect).not.toHaveBeenCalled();
  });
});

describe('WarmCacheController', () => {
  // `currentState` stays at its initial value: the controller reads it once when created and from
  // then on remembers the last state it was told.
  function fakeAppState(initial = 'active') {
    let listener: ((state: string) => void) | undefined;
    const appState: AppStateSource = {
      currentState: initial,
      addEventListener: (_type, l) => {
        listener = l;
        return { remove: () => (listener = undefined) };
      },
    };
    return { appState, change: (state: string) => listener?.(state) };
  }

  // Registrations outlive a test, so without this the four warmers of one test would still be in
  // place for the next.
  afterEach(() => clearCacheWarmers());

  function start(opts: { online?: boolean; token?: boolean }) {
    const calls: string[] = [];
    // Registered in the reverse of the expected order, so a run that merely followed registration
    // would fail the order test below.
    for (const key of ['opportunities', 'distributions', 'holdings', 'dashboard']) {
      registerCacheWarmer(key, async () => {
        calls.push(key);
      });
    }
    // The frame callback is kept instead of run, which lets a test act before the first frame, for
    // example by disposing the controller.
    let frame: (() => void) | undefined;
    const { appState, change } = fakeAppState();
    const hasToken = jest.fn(async () => opts.token ?? true);
    const controller = new WarmCacheController({
      isOnline: () => opts.online ?? true,
      hasToken,
      appState,
      afterNextFrame: (run) => (frame = run),
    });
    return { calls, change, hasToken, controller, firstFrame: () => frame?.() };
  }

  test('after the first frame it runs the four cached reads in order', async () => {
    const { calls, firstFrame } = start({});
    expect(calls).toEqual([]);
    firstFrame();
    await flush();
    expect(calls).toEqual(['dashboard', 'holdings', 'distributions', 'opportunities']);
  });

  test.each([
    ['offline', { online: false }],
    ['without a stored token', { token: false }],
  ])('%s it reads nothing', async (_name, opts) => {
    const { calls, firstFrame, change } = start(opts);
    firstFrame();
    // Sets off the second trigger as well, so both the run at start and the one on resume must
    // stop at the missing condition.
    change('background');
    change('active');
    await flush();
    expect(calls).toEqual([]);
  });

  test('offline it does not even look for the token', async () => {
    const { firstFrame, hasToken } = start({ online: false });
    firstFrame();
    await flush();
    expect(hasToken).not.toHaveBeenCalled();
  });

  test('each return to the foreground warms again; other changes do not', async () => {
    const { calls, change } = start({});
    change('inactive');
    change('background');
    await flush();
    expect(calls).toEqual([]);
    // The first frame is never fired here, so these four reads come from the resume alone. The
    // second 'active' follows 'active' and adds none.
    change('active');
    await flush();
    expect(calls).toHaveLength(4);
    change('active');
    await flush();
    expect(calls).toHaveLength(4);
  });

  // A synchronous throw and a rejected promise are caught separately for each warmer. Two runs
  // take place, one from the frame and one called directly, and each reaches the third warmer,
  // hence two entries.
  test('a failing read, at once or later, does not stop the others or escape', async () => {
    const seen: string[] = [];
    let frame: (() => void) | undefined;
    const controller = new WarmCacheController({
      isOnline: () => true,
      hasToken: async () => true,
      appState: fakeAppState().appState,
      afterNextFrame: (run) => (frame = run),
      warmers: () => [
        () => {
          throw new Error('at once');
        },
        () => Promise.reject(new Error('later')),
        async () => seen.push('third'),
      ],
    });
    frame?.();
    await expect(controller.warm(null)).resolves.toBeUndefined();
    expect(seen).toEqual(['third', 'third']);
  });

  test('dispose stops listening to the lifecycle', async () => {
    const { calls, change, controller, firstFrame } = start({});
    controller.dispose();
    // The frame callback can still fire after disposal, so the controller checks its disposed flag
    // there; the lifecycle changes below no longer have a listener to reach.
    firstFrame();
    change('background');
    change('active');
    await flush();
    expect(calls).toEqual([]);
  });
});
