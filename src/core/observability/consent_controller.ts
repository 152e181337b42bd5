import { createStore, useStore, type StoreApi } from 'zustand';

import { Features } from '@/core/config/features';
import { provider } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import type { SecureStore } from '@/core/storage/secure_store';
import { CrashReporting } from './crash_reporter';

/** The part of the encrypted store that holds the answer. */
export type ConsentStore = Pick<SecureStore, 'readCrashConsent' | 'writeCrashConsent'>;

/** The crash-report consent: true, false, or null while never answered; `loaded` once it was read. */
export class ConsentState {
  static readonly initial = new ConsentState(null, false);

  constructor(
    readonly consent: boolean | null,
    readonly loaded: boolean,
  ) {}

  /** Ask only once the stored answer is known to be missing, and only when reports can be sent at all. */
  get shouldPrompt(): boolean {
    return this.loaded && this.consent === null && Features.crashReportingEnabled;
  }
}

/** The one consent that governs crash reports and analytics. */
export class ConsentController {
  readonly store: StoreApi<ConsentState>;
  /** Settles when the stored answer has been read. */
  readonly ready: Promise<void>;
  private readonly secure: ConsentStore;
  private answered = false;
  private alive = true;

  constructor(secure: ConsentStore) {
    this.secure = secure;
    this.store = createStore<ConsentState>()(() => ConsentState.initial);
    this.ready = this.load();
  }

  get state(): ConsentState {
    return this.store.getState();
  }

  get shouldPrompt(): boolean {
    return this.state.shouldPrompt;
  }

  subscribe(listener: (state: ConsentState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * Stores the answer, then publishes it. The crash reporter for the next start is chosen again;
   * the running app keeps the one it started with. A failed write reaches the caller and changes nothing.
   */
  async setConsent(yes: boolean): Promise<void> {
    await this.secure.writeCrashConsent(yes);
    this.answered = true;
    if (this.alive) this.store.setState(new ConsentState(yes, true), true);
    CrashReporting.resolve(yes);
  }

  dispose(): void {
    this.alive = false;
  }

  private async load(): Promise<void> {
    let consent: boolean | null;
    try {
      consent = await this.secure.readCrashConsent();
    } catch {
      // As at start-up: an unreadable store counts as never answered.
      consent = null;
    }
    // An answer given while the read was under way is newer than what was read.
    if (this.alive && !this.answered) this.store.setState(new ConsentState(consent, true), true);
  }
}

export const consentControllerProvider = provider(
  'consentControllerProvider',
  () => new ConsentController(secureStoreProvider.read()),
  (controller) => controller.dispose(),
);

/** The consent state; re-renders on each change. */
export function useConsentState(controller: ConsentController = consentControllerProvider.read()): ConsentState {
  return useStore(controller.store);
}

/**
 * The consent as the update gate asks for it: whether the sheet is due (a hook) and where the
 * answer goes.
 */
export const consentPrompt = {
  useShouldPrompt(): boolean {
    return useConsentState().shouldPrompt;
  },
  setConsent(yes: boolean): Promise<void> {
    return consentControllerProvider.read().setConsent(yes);
  },
} as const;
