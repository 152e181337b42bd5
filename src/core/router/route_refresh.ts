// What makes the router run its redirect again: a signal of the HTTP layer, a change of the
// session, and the stored investor type once it is known (or written during the run).
import type { ApiEvents, ApiRouteSignal } from '@/core/network/api_events';
import { provider } from '@/core/provider';
import { apiEventsProvider, secureStoreProvider } from '@/core/providers';
import type { StoredInvestorType } from '@/core/storage/secure_store';
import { onboardingRedirect, redirectFor, type RedirectSession } from './redirect';
import { routerSession, type RouterSessionSource } from './router_session';

export type { RouterSessionSource };

export type RouterRefreshDeps = {
  events: Pick<ApiEvents, 'listen'>;
  session: RouterSessionSource;
  /** The stored investor type (read once, at creation). */
  readInvestorType: () => Promise<string | null>;
};

/**
 * Created once with the router. Every signal replaces the pending one and notifies; every change
 * of the session notifies; the stored investor type notifies when its read completes and again
 * whenever sign-up stores a new one, so that the redirect always sees the current type.
 */
export class RouterRefresh {
  private pending: ApiRouteSignal | null = null;
  private investorType: string | null = null;
  /** Set once a type was stored during this run: the read at start then holds an older value. */
  private typeStoredDuringRun = false;
  private readonly listeners = new Set<() => void>();
  private readonly stopSignals: () => void;
  private readonly stopSession: () => void;
  private disposed = false;
  private readonly session: RouterSessionSource;
  /** Settles when the read of the stored investor type has finished (tests wait for it). */
  readonly investorTypeRead: Promise<void>;

  constructor(deps: RouterRefreshDeps) {
    this.session = deps.session;
    this.stopSignals = deps.events.listen((signal) => {
      this.pending = signal;
      this.notify();
    });
    this.stopSession = deps.session.subscribe((state, previous) => {
      if (state !== previous) this.notify();
    });
    this.investorTypeRead = deps.readInvestorType().then(
      (type) => {
        if (this.typeStoredDuringRun) return;
        this.investorType = type;
        this.notify();
      },
      () => {
        // An unreadable store counts as no stored type.
      },
    );
  }

  /** The pending signal, which it clears. */
  takeSignal(): ApiRouteSignal | null {
    const signal = this.pending;
    this.pending = null;
    return signal;
  }

  /** The pending signal, left in place. */
  peekSignal(): ApiRouteSignal | null {
    return this.pending;
  }

  /** Whether the stored session has been checked (the session is no longer `unknown`). */
  get isSessionKnown(): boolean {
    return this.session.getState().status !== 'unknown';
  }

  get storedInvestorType(): string | null {
    return this.investorType;
  }

  /** Sign-up has stored the investor type: the rules see it from now on. */
  investorTypeStored(type: StoredInvestorType): void {
    this.typeStoredDuringRun = true;
    if (this.investorType === type) return;
    this.investorType = type;
    this.notify();
  }

  /**
   * Where the rules would send `location` now, without using up the pending signal: the router's
   * screens ask it before they mount, so that nothing of a page the rules send away is shown.
   */
  preview(location: string): string | null {
    return redirectFor({
      signal: this.pending,
      session: this.session.getState(),
      location,
      investorType: this.investorType,
    });
  }

  onboardingRedirect(session: RedirectSession, location: string): string | null {
    return onboardingRedirect(session, location, this.investorType);
  }

  /** Runs the rules for `location` (a path without query); the pending signal is used up by it. */
  redirect(location: string): string | null {
    return redirectFor({
      signal: this.takeSignal(),
      session: this.session.getState(),
      location,
      investorType: this.investorType,
    });
  }

  /** Calls `listener` on every notification; returns the removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.stopSignals();
    this.stopSession();
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

export const routerRefreshProvider = provider(
  'routerRefreshProvider',
  () =>
    new RouterRefresh({
      events: apiEventsProvider.read(),
      session: routerSession(),
      readInvestorType: () => secureStoreProvider.read().readInvestorType(),
    }),
  (refresh) => refresh.dispose(),
);

/**
 * Call right after storing the investor type at sign-up. The type is otherwise read only at start,
 * and a foreign investor who signs up now would be sent to Nafath, which cannot serve them.
 */
export function investorTypeStored(type: StoredInvestorType): void {
  routerRefreshProvider.read().investorTypeStored(type);
}
