/*
 * Maps typed settings onto the string entries of a backend that can only get, set and delete.
 * Plain flags are written as text and come back through `readFlag`, where a missing entry counts
 * as false; the crash consent bypasses it to keep "no answer" apart from "no". Nothing is cached
 * here, so each read asks the backend and instances over one backend see each other's completed
 * writes.
 */
import { secureStoreBackend } from './secure_store_backend';
import type { SecureStoreBackend } from './secure_store_backend.types';

export type { SecureStoreBackend } from './secure_store_backend.types';

/** The investor type chosen at sign-up. */
export type StoredInvestorType = 'saudi' | 'resident' | 'foreign';

/** Occasions on which the in-app review was asked for once. */
export type ReviewOccasion = 'first_investment' | 'first_distribution';

/**
 * These names are what is persisted: after renaming one, values stored under the old name are no
 * longer found. `reviewPrefix` is not a whole key; with an occasion it becomes, for example,
 * 'kalvora_review_first_investment'.
 */
const KEYS = {
  token: 'kalvora_auth_token',
  biometricUnlock: 'kalvora_biometric_unlock',
  biometricStepUp: 'kalvora_biometric_stepup',
  crashConsent: 'kalvora_crash_consent',
  investorType: 'kalvora_investor_type',
  seenOnboarding: 'kalvora_seen_onboarding',
  reviewPrefix: 'kalvora_review_',
} as const;

const flag = (on: boolean): string => (on ? '1' : '0');

/**
 * Typed access to the encrypted key-value store, the only holder of the access token. Booleans are
 * stored as "1"/"0" and only an exact "1" reads as true. Failures of the store reach the caller.
 */
export class SecureStore {
  private readonly backend: SecureStoreBackend;

  constructor(backend: SecureStoreBackend = secureStoreBackend) {
    this.backend = backend;
  }

  readToken(): Promise<string | null> {
    return this.backend.getItem(KEYS.token);
  }

  writeToken(token: string): Promise<void> {
    return this.backend.setItem(KEYS.token, token);
  }

  /**
   * An empty token counts as none here, though `readToken` still returns it as ''.
   */
  async hasToken(): Promise<boolean> {
    const token = await this.readToken();
    return token !== null && token !== '';
  }

  clearToken(): Promise<void> {
    return this.backend.deleteItem(KEYS.token);
  }

  readBiometricUnlock(): Promise<boolean> {
    return this.readFlag(KEYS.biometricUnlock);
  }

  writeBiometricUnlock(on: boolean): Promise<void> {
    return this.backend.setItem(KEYS.biometricUnlock, flag(on));
  }

  readBiometricStepUp(): Promise<boolean> {
    return this.readFlag(KEYS.biometricStepUp);
  }

  writeBiometricStepUp(on: boolean): Promise<void> {
    return this.backend.setItem(KEYS.biometricStepUp, flag(on));
  }

  /** null while the investor has not answered. */
  async readCrashConsent(): Promise<boolean | null> {
    const value = await this.backend.getItem(KEYS.crashConsent);
    // No entry gives null, "0" gives false and "1" gives true; `readFlag` would merge the first
    // two.
    return value === null ? null : value === '1';
  }

  writeCrashConsent(yes: boolean): Promise<void> {
    return this.backend.setItem(KEYS.crashConsent, flag(yes));
  }

  writeInvestorType(type: StoredInvestorType): Promise<void> {
    return this.backend.setItem(KEYS.investorType, type);
  }

  /**
   * Typed as string rather than `StoredInvestorType` because the stored text is returned without
   * being checked against the union.
   */
  readInvestorType(): Promise<string | null> {
    return this.backend.getItem(KEYS.investorType);
  }

  readSeenOnboarding(): Promise<boolean> {
    return this.readFlag(KEYS.seenOnboarding);
  }

  markOnboardingSeen(): Promise<void> {
    return this.backend.setItem(KEYS.seenOnboarding, '1');
  }

  /**
   * `string & {}` accepts other occasions while editors still suggest the two known ones; each
   * distinct string gets an entry of its own.
   */
  readReviewRequested(occasion: ReviewOccasion | (string & {})): Promise<boolean> {
    return this.readFlag(KEYS.reviewPrefix + occasion);
  }

  markReviewRequested(occasion: ReviewOccasion | (string & {})): Promise<void> {
    return this.backend.setItem(KEYS.reviewPrefix + occasion, '1');
  }

  private async readFlag(key: string): Promise<boolean> {
    return (await this.backend.getItem(key)) === '1';
  }
}
