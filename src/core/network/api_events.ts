/** Navigation signals raised by the HTTP layer for the router (never on the wire). */
export type ApiRouteSignal = 'signIn' | 'maintenance' | 'nafath' | 'kyc' | 'verifyEmail';

export type ApiSignalListener = (signal: ApiRouteSignal) => void;

export type ApiEventsOptions = {
  /** Milliseconds of the clock used for the onboarding pause (tests pass their own). */
  now?: () => number;
};

// Several requests of one screen can all be refused for missing Nafath or KYC; the investor should
// be sent to that screen once, not once per request.
const ONBOARDING_PAUSE_MS = 2000;

/**
 * Carries status signals from the HTTP layer to their listeners. Listeners get a signal after
 * `emit` has returned (never inside it), so a request finishes its own work first.
 */
export class ApiEvents {
  /** Set while a login or a logout runs: a 401 then neither deletes the token nor signals. */
  suppressAuthSignals = false;
  private lastOnboardingAt: number | null = null;
  private readonly listeners = new Set<ApiSignalListener>();
  private closed = false;
  private readonly now: () => number;

  constructor(options: ApiEventsOptions = {}) {
    // Looked up on each call, so that a clock replaced after construction (fake timers) is used.
    this.now = options.now ?? (() => Date.now());
  }

  /** When the last `nafath` or `kyc` signal was accepted, or null before the first. */
  get lastOnboardingSignalAt(): Date | null {
    return this.lastOnboardingAt === null ? null : new Date(this.lastOnboardingAt);
  }

  emit(signal: ApiRouteSignal): void {
    if (signal === 'nafath' || signal === 'kyc') {
      const at = this.now();
      if (this.lastOnboardingAt !== null && at - this.lastOnboardingAt < ONBOARDING_PAUSE_MS) return;
      this.lastOnboardingAt = at;
    }
    if (this.closed) return;
    // The listeners at the time of the signal get it, unless they unsubscribe before delivery.
    const receivers = [...this.listeners];
    void Promise.resolve().then(() => {
      if (this.closed) return;
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(signal);
        } catch (e) {
          // One failing listener must not keep the signal from the others.
          console.error('ApiEvents listener failed', e);
        }
      }
    });
  }

  /** Subscribes to every later signal; returns the unsubscribe function. */
  listen(listener: ApiSignalListener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Closes the stream: listeners are dropped and later signals go nowhere. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
