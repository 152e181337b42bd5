import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';

import { queryClientProvider } from '@/core/query_client';
import { CacheKeys } from './offline_cache';

/**
 * One cached read whose only point, here, is that its read-through writes the stored copy. The run
 * at start gives the moment it was asked for (epoch milliseconds): an answer read since then is as
 * good as a new one. A run on a return to the foreground gives null.
 */
export type CacheWarmer = (startedAt: number | null) => Promise<unknown>;

/**
 * A warmer that, at start, reads through the query a screen shows (the home screen's summary and
 * holdings, the income tab's payouts, the explore tab's list): a screen that asks at the same time
 * shares the one request, and a screen opened afterwards finds the answer in place instead of
 * asking again; a read of that query still in flight, or answered since the start, is used as it
 * is. On a return to the foreground it calls `read` and leaves the screens' values alone: a
 * background read that fails must not turn a shown page into an error.
 */
export function queryWarmer<T, K extends QueryKey>(options: () => FetchQueryOptions<T, Error, T, K>, read: () => Promise<T>): (startedAt: number | null) => Promise<T> {
  return (startedAt) => {
    if (startedAt === null) return read();
    return queryClientProvider.read().fetchQuery({
      ...options(),
      staleTime: (query) => (query.state.dataUpdatedAt >= startedAt ? Infinity : 0),
    });
  };
}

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
  /** The clock (epoch milliseconds), `Date.now` unless given. */
  now?: () => number;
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
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly deps: WarmCacheDeps) {
    this.lastState = deps.appState.currentState;
    this.subscription = deps.appState.addEventListener('change', (state) => {
      const previous = this.lastState;
      this.lastState = state;
      if (state === 'active' && previous !== 'active') void this.warm(null);
    });
    const asked = this.now();
    (deps.afterNextFrame ?? nextFrame)(() => {
      if (!this.disposed) void this.warm(asked);
    });
  }

  /** Settles when no run is going on (tests wait for it before they end). */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** One run: the one at start gives when it was asked for, a return to the foreground null. */
  warm(startedAt: number | null): Promise<void> {
    const run = this.run(startedAt);
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
    return run;
  }

  private async run(startedAt: number | null): Promise<void> {
    try {
      if (!this.deps.isOnline()) return;
      if (!(await this.deps.hasToken())) return;
      const reads = (this.deps.warmers ?? registeredCacheWarmers)().map((read) => {
        try {
          return Promise.resolve(read(startedAt)).catch(() => undefined);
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
