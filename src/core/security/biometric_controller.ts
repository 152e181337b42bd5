import { createStore, type StoreApi } from 'zustand';

import type { SecureStore } from '@/core/storage/secure_store';
import { withAppLockSuspended } from './app_lock_suspension';
import type { BiometricOutcome, BiometricService } from './biometric_service.types';

/** The part of the encrypted store that holds the two switches. */
export type BiometricSwitchStore = Pick<
  SecureStore,
  'readBiometricUnlock' | 'writeBiometricUnlock' | 'readBiometricStepUp' | 'writeBiometricStepUp'
>;

/** The device's abilities (read once per run) and the investor's two switches. */
export class BiometricState {
  static readonly initial = new BiometricState(false, false, false, false, false);

  constructor(
    /** The device supports authentication. */
    readonly available: boolean,
    /** Biometrics are enrolled. */
    readonly enrolled: boolean,
    /** The app lock. */
    readonly unlockOnLaunch: boolean,
    /** The step-up before money operations. */
    readonly stepUpOnMoneyOps: boolean,
    /** The first read has finished. */
    readonly loaded: boolean,
  ) {}

  copyWith(patch: { unlockOnLaunch?: boolean; stepUpOnMoneyOps?: boolean }): BiometricState {
    return new BiometricState(
      this.available,
      this.enrolled,
      patch.unlockOnLaunch ?? this.unlockOnLaunch,
      patch.stepUpOnMoneyOps ?? this.stepUpOnMoneyOps,
      this.loaded,
    );
  }
}

type SwitchName = 'unlockOnLaunch' | 'stepUpOnMoneyOps';

export const defaultEnableReason = 'Confirm to enable biometric protection';

export class BiometricController {
  readonly store: StoreApi<BiometricState>;
  readonly service: BiometricService;
  /** Settles when the abilities and the stored switches have been read. */
  readonly ready: Promise<void>;
  /** The text of the system prompt when a switch is turned on; the settings localize it before each change. */
  enableReason = defaultEnableReason;
  private readonly secure: BiometricSwitchStore;
  private readonly changed = new Set<SwitchName>();
  private alive = true;

  constructor(service: BiometricService, secure: BiometricSwitchStore) {
    this.service = service;
    this.secure = secure;
    this.store = createStore<BiometricState>()(() => BiometricState.initial);
    this.ready = this.load();
  }

  get state(): BiometricState {
    return this.store.getState();
  }

  subscribe(listener: (state: BiometricState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /**
   * Device authentication for the app's own prompts. The system prompt (and its device-credential
   * page) sends the app to the background on Android, which must not lock it meanwhile. The
   * answer comes only once the prompt has closed, so the hold ends with it: leaving the app right
   * after unlocking locks it again.
   */
  authenticate(reason: string): Promise<BiometricOutcome> {
    return withAppLockSuspended(() => this.service.authenticate(reason), { graceMs: 0 });
  }

  /** Turning on needs a successful authentication; turning off never asks. True when the switch changed. */
  setUnlockOnLaunch(on: boolean): Promise<boolean> {
    return this.setSwitch('unlockOnLaunch', on, (v) => this.secure.writeBiometricUnlock(v));
  }

  setStepUpOnMoneyOps(on: boolean): Promise<boolean> {
    return this.setSwitch('stepUpOnMoneyOps', on, (v) => this.secure.writeBiometricStepUp(v));
  }

  dispose(): void {
    this.alive = false;
  }

  private async setSwitch(name: SwitchName, on: boolean, write: (on: boolean) => Promise<void>): Promise<boolean> {
    if (on && (await this.authenticate(this.enableReason)) !== 'success') return false;
    await write(on);
    this.changed.add(name);
    if (this.alive) this.store.setState(this.state.copyWith({ [name]: on }), true);
    return true;
  }

  private async load(): Promise<void> {
    const available = await this.service.isAvailable().catch(() => false);
    const enrolled = available ? await this.service.hasEnrolledBiometrics().catch(() => false) : false;
    // A failed read of the store counts as "off", like any absent value.
    const [unlock, stepUp] = await Promise.all([
      this.secure.readBiometricUnlock().catch(() => false),
      this.secure.readBiometricStepUp().catch(() => false),
    ]);
    if (!this.alive) return;
    const now = this.state;
    // A switch stored on for a device that no longer supports authentication reads as off (and
    // stays stored). A switch changed while the read was under way keeps its new value.
    this.store.setState(
      new BiometricState(
        available,
        enrolled,
        this.changed.has('unlockOnLaunch') ? now.unlockOnLaunch : unlock && available,
        this.changed.has('stepUpOnMoneyOps') ? now.stepUpOnMoneyOps : stepUp && available,
        true,
      ),
      true,
    );
  }
}
