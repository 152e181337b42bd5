import { CacheKeys } from './offline_cache';

/** One cached read whose only point, here, is that its read-through writes the stored copy. */
export type CacheWarmer = () => Promise<unknown>;

const order: readonly string[] = [CacheKeys.dashboard, CacheKeys.holdings, CacheKeys.distributions, CacheKeys.opportunities];

const warmers = new Map<string, CacheWarmer>();

/**
 * Registers the cached read that refreshes the stored copy `key` (the repositories register
 * theirs: dashboard summary, holdings, distributions, project list). A second registration of a
 * key replaces the first. Returns the removal.
 */
export function registerCacheWarmer(key: string, warm: CacheWarmer): () => void {
  warmers.set(key, warm);
  return () => {
    if (warmers.get(key) === warm) warmers.delete(key);
  };
}

/** The registered warmers in their fixed order (the known keys first, then the rest as registered). */
export function registeredCacheWarmers(): CacheWarmer[] {
  const known = order.filter((key) => warmers.has(key));
  const others = [...warmers.keys()].filter((key) => !order.includes(key));
  return [...known, ...others].map((key) => warmers.get(key) as CacheWarmer);
}

/** Drops every registration (tests). */
export function clearCacheWarmers(): void {
  warmers.clear();
}

export type AppStateSource = {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type WarmCacheDeps = {
  isOnline: () => boolean;
  hasToken: () => Promise<boolean>;
  warmers?: () => CacheWarmer[];
  appState: AppStateSource;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame?: (run: () => void) => void;
};

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * Refreshes the stored copies after the first frame and on every return to the foreground, while
 * the device is online and an access token is stored. Never fails and shows nothing; each run is
 * independent, so a resume during a running warm-up starts a second one.
 */
export class WarmCacheController {
  private readonly subscription: { remove(): void };
  private lastState: string | null | undefined;
  private disposed = false;

  constructor(private readonly deps: WarmCacheDeps) {
    this.lastState = deps.appState.currentState;
    this.subscription = deps.appState.addEventListener('change', (state) => {
      const previous = this.lastState;
      this.lastState = state;
      if (state === 'active' && previous !== 'active') void this.warm();
    });
    (deps.afterNextFrame ?? nextFrame)(() => {
      if (!this.disposed) void this.warm();
    });
  }

  async warm(): Promise<void> {
    try {
      if (!this.deps.isOnline()) return;
      if (!(await this.deps.hasToken())) return;
      const reads = (this.deps.warmers ?? registeredCacheWarmers)().map((read) => {
        try {
          return Promise.resolve(read()).catch(() => undefined);
        } catch {
          return Promise.resolve(undefined);
        }
      });
      await Promise.all(reads);
    } catch {
      // Warming is background work: a failure only leaves the previous copies in place.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.remove();
  }
}
