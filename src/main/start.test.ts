/*
 * Checks the order and failure handling of start-up with fake steps that log a label when they
 * run. Most tests call `runStartup` directly with a fresh set of fakes; the last goes through
 * `startApp`, whose remembered promise has to be cleared between tests.
 */
import { runStartup, startApp, resetStartApp, type PreferencesStore, type StartDeps } from './start';

/**
 * Compared by identity in `startUi`, so `ui(prefs)` in the log proves that the very object opened
 * earlier was handed on.
 */
const prefs = { marker: 'prefs' } as unknown as PreferencesStore;

/**
 * An override replaces the whole fake, logging included: a test that overrides `openPreferences`
 * will not find `prefs` among the steps.
 */
function recordingDeps(overrides: Partial<StartDeps> = {}) {
  const steps: string[] = [];
  // Undefined until a reporter is chosen, which keeps "not called yet" apart from a consent of
  // null.
  let consentSeen: boolean | null | undefined;
  const deps: StartDeps = {
    readCrashConsent: async () => {
      steps.push('consent');
      return true;
    },
    resolveCrashReporter: (consent) => {
      steps.push('reporter');
      consentSeen = consent;
      return {
        run: async (body) => {
          steps.push('run:start');
          await body();
          steps.push('run:end');
        },
      };
    },
    openPreferences: async () => {
      steps.push('prefs');
      return prefs;
    },
    initPush: async () => {
      steps.push('push');
    },
    startUi: (p) => {
      steps.push(p === prefs ? 'ui(prefs)' : 'ui(?)');
    },
    ...overrides,
  };
  return { deps, steps, consent: () => consentSeen };
}

describe('start-up', () => {
  afterEach(resetStartApp);

  test('runs each step in order, the UI last and inside the reporter', async () => {
    const r = recordingDeps();
    await runStartup(r.deps);
    expect(r.steps).toEqual(['consent', 'reporter', 'prefs', 'run:start', 'push', 'ui(prefs)', 'run:end']);
    expect(r.consent()).toBe(true);
  });

  test('a failing consent read counts as never answered', async () => {
    const r = recordingDeps({
      readCrashConsent: () => Promise.reject(new Error('keystore unavailable')),
    });
    await runStartup(r.deps);
    expect(r.consent()).toBeNull();
    expect(r.steps).toContain('ui(prefs)');
  });

  test('the preferences store is retried once', async () => {
    let attempts = 0;
    const r = recordingDeps({
      openPreferences: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('busy');
        return prefs;
      },
    });
    await runStartup(r.deps);
    expect(attempts).toBe(2);
    expect(r.steps).toContain('ui(prefs)');
  });

  test('a second preferences failure ends start-up with that error and no UI', async () => {
    let attempts = 0;
    const second = new Error('second');
    const r = recordingDeps({
      openPreferences: async () => {
        attempts += 1;
        throw attempts === 1 ? new Error('first') : second;
      },
    });
    // `toBe` checks identity, so the error of the first attempt surfacing instead would fail here.
    await expect(runStartup(r.deps)).rejects.toBe(second);
    expect(attempts).toBe(2);
    expect(r.steps).not.toContain('push');
    expect(r.steps.some((s) => s.startsWith('ui'))).toBe(false);
  });

  test('the UI waits for push set-up', async () => {
    let releasePush: () => void = () => undefined;
    const r = recordingDeps({
      initPush: () =>
        new Promise<void>((done) => {
          releasePush = done;
        }),
    });
    const run = runStartup(r.deps);
    // One timer turn lets the earlier steps finish and start-up reach the held push step. Without
    // it `releasePush` would still be the empty placeholder, and the run would never end.
    await new Promise((t) => setTimeout(t, 0));
    expect(r.steps.some((s) => s.startsWith('ui'))).toBe(false);
    releasePush();
    await run;
    expect(r.steps).toContain('ui(prefs)');
  });

  test('startApp runs once per process', async () => {
    const r = recordingDeps();
    const make = jest.fn(() => r.deps);
    // Two overlapping calls, then one after completion: both cases must reuse the first promise
    // without building the dependencies again.
    await Promise.all([startApp(make), startApp(make)]);
    await startApp(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(r.steps.filter((s) => s === 'consent')).toHaveLength(1);
  });
});
