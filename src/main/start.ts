// The app's start-up, in a fixed order: the stored crash-report consent, the crash reporter chosen
// from it, the preferences store, then (inside the reporter) push set-up and the UI. The root
// layout keeps the native splash up and the screen blank until `startApp` has finished.
import type { PreferencesStore } from '@/core/cache/preferences';

export type { PreferencesStore } from '@/core/cache/preferences';

/** The part of a crash reporter that start-up uses: it runs the app body inside its error capture. */
export type StartReporter = { run(body: () => Promise<void>): Promise<void> };

export type StartDeps = {
  /** The stored consent (true, false, or null when never answered). May fail. */
  readCrashConsent(): Promise<boolean | null>;
  resolveCrashReporter(consent: boolean | null): StartReporter;
  /** One attempt at opening the preferences store. */
  openPreferences(): Promise<PreferencesStore>;
  initPush(): Promise<void>;
  /** Hands the store to the app's providers and lets the UI show. */
  startUi(prefs: PreferencesStore): void;
};

/** The consent as stored; a failing encrypted store counts as never answered. */
export async function readStartupConsent(deps: Pick<StartDeps, 'readCrashConsent'>): Promise<boolean | null> {
  try {
    return await deps.readCrashConsent();
  } catch {
    return null;
  }
}

/** A second failure is not caught: without preferences the app cannot keep its offline copies. */
export async function resolvePreferences(deps: Pick<StartDeps, 'openPreferences'>): Promise<PreferencesStore> {
  try {
    return await deps.openPreferences();
  } catch {
    return await deps.openPreferences();
  }
}

export async function runStartup(deps: StartDeps): Promise<void> {
  const consent = await readStartupConsent(deps);
  const reporter = deps.resolveCrashReporter(consent);
  const prefs = await resolvePreferences(deps);
  await reporter.run(async () => {
    await deps.initPush();
    deps.startUi(prefs);
  });
}

let started: Promise<void> | undefined;

/** Runs start-up once per process; later calls share the first run's outcome. */
export function startApp(deps: () => StartDeps): Promise<void> {
  started ??= runStartup(deps());
  return started;
}

/** Forgets the start-up run (tests). */
export function resetStartApp(): void {
  started = undefined;
}
