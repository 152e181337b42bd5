import { createStore, type StoreApi } from 'zustand';

import { ApiException } from '@/core/network/api_exception';
import { compactTypedNumber } from '@/shared/format/typed_number';
import type { NafathSession, NafathStatus } from '@/features/auth/data/nafath_repository';

export type NafathPhase = 'intro' | 'opening' | 'waiting' | 'verified' | 'failed';

export type NafathViewState = {
  readonly phase: NafathPhase;
  readonly session: NafathSession | null;
  /** The failure was an expiry, by the server or by the local timer. */
  readonly expired: boolean;
  readonly secondsLeft: number;
};

export type NafathFlowDeps = {
  initiate(nationalId: string): Promise<NafathSession>;
  status(transId: string): Promise<NafathStatus>;
  refreshUser(): Promise<void>;
  trackVerified(): void;
  /** Shows an error toast; called only while the screen is shown. */
  showError(message: string): void;
  /** The text of the malformed-ID toast in the active language. */
  invalidIdMessage(): string;
};

export const nafathPollMs = 3000;
export const nafathExpirySeconds = 90;
export const nafathTickMs = 1000;

// Ten digits: a citizen ID starts with 1, a residence permit (Iqama) with 2.
const nationalIdPattern = /^[12]\d{9}$/;

export function isNationalId(text: string): boolean {
  return nationalIdPattern.test(text);
}

/** Whole minutes, then the seconds padded to two digits: 90 → "1:30", 5 → "0:05". */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The countdown turns to the danger colour for the last 15 seconds. */
export function isCountdownUrgent(seconds: number): boolean {
  return seconds <= 15;
}

const initialState: NafathViewState = { phase: 'intro', session: null, expired: false, secondsLeft: 0 };

/**
 * One Nafath verification as the screen runs it: the start request, the 3-second status poll,
 * the 90-second expiry and the 1-second countdown. The screen creates one per visit and disposes
 * it when it leaves; after that no answer touches anything.
 *
 * Status requests are not serialised, so answers can arrive late and out of order. An answer
 * counts only for the request that is current when it arrives (a "Retry" starts a new one), and
 * only the first decisive answer of a request is applied.
 */
export class NafathFlow {
  readonly store: StoreApi<NafathViewState> = createStore<NafathViewState>()(() => initialState);

  private readonly deps: NafathFlowDeps;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTicker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private request = 0;
  private decided = false;

  constructor(deps: NafathFlowDeps) {
    this.deps = deps;
  }

  get state(): NafathViewState {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private set(patch: Partial<NafathViewState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  async start(rawNationalId: string): Promise<void> {
    if (this.disposed) return;
    // Arabic keyboards type Arabic-Indic digits and people group long numbers: the id is read
    // as its digits, and the API always receives it in Latin digits.
    const nationalId = compactTypedNumber(rawNationalId);
    if (!isNationalId(nationalId)) {
      this.set({ phase: 'intro' });
      this.deps.showError(this.deps.invalidIdMessage());
      return;
    }
    this.stopTimers();
    const request = ++this.request;
    this.decided = false;
    this.set({ phase: 'opening', expired: false });
    let session: NafathSession;
    try {
      session = await this.deps.initiate(nationalId);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.disposed || request !== this.request) return;
      this.set({ phase: 'failed' });
      this.deps.showError(e.message);
      return;
    }
    if (this.disposed || request !== this.request) return;
    this.set({ session, phase: 'waiting', secondsLeft: nafathExpirySeconds });
    this.startPolling(session.transId, request);
    this.startExpiry();
  }

  private startPolling(transId: string, request: number): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    // The first status request goes out one period after the start, not at once.
    this.pollTimer = setInterval(() => {
      void this.poll(transId, request);
    }, nafathPollMs);
  }

  private async poll(transId: string, request: number): Promise<void> {
    let status: NafathStatus;
    try {
      status = await this.deps.status(transId);
    } catch (e) {
      // A failed status request is retried silently at the next tick; anything that is not an
      // API failure is a fault and surfaces as such.
      if (e instanceof ApiException) return;
      throw e;
    }
    if (this.disposed || request !== this.request || this.decided) return;
    switch (status) {
      case 'rejected':
      case 'expired':
        this.decided = true;
        this.stopTimers();
        this.set({ expired: status === 'expired', phase: 'failed' });
        return;
      case 'completed':
        this.decided = true;
        this.stopTimers();
        this.deps.trackVerified();
        await this.deps.refreshUser();
        if (this.disposed || request !== this.request) return;
        this.set({ phase: 'verified' });
        return;
      default:
        return;
    }
  }

  private startExpiry(): void {
    this.expiryTimer = setTimeout(() => {
      this.stopTimers();
      this.set({ expired: true, phase: 'failed' });
    }, nafathExpirySeconds * 1000);
    this.countdownTicker = setInterval(() => {
      const next = Math.min(Math.max(this.state.secondsLeft - 1, 0), nafathExpirySeconds);
      this.set({ secondsLeft: next });
    }, nafathTickMs);
  }

  stopTimers(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    if (this.countdownTicker !== null) clearInterval(this.countdownTicker);
    this.pollTimer = null;
    this.expiryTimer = null;
    this.countdownTicker = null;
  }

  /** The screen has left: timers stop and late answers are dropped. */
  dispose(): void {
    this.stopTimers();
    this.disposed = true;
  }
}
