import type { BiometricOutcome, BiometricService } from './biometric_service.types';

// A browser has no device authentication, so this layer reports it unavailable: the app lock then
// never applies and the step-up passes. Tests (Jest, and journeys through `window.__kvBiometrics`)
// turn it on and script the answers.

export type WebBiometricsSettings = {
  available: boolean;
  enrolled: boolean;
  /** The answers of the next prompts, first first; once used up, prompts answer `success`. */
  outcomes: BiometricOutcome[];
  /** Prompts wait until `resolveWebBiometricPrompt` answers them. */
  hold: boolean;
};

const defaults: WebBiometricsSettings = { available: false, enrolled: false, outcomes: [], hold: false };

let settings: WebBiometricsSettings = { ...defaults, outcomes: [] };
let prompts: string[] = [];
let waiting: ((outcome: BiometricOutcome) => void)[] = [];

/** Changes the layer's abilities and scripted answers (tests). */
export function setWebBiometrics(patch: Partial<WebBiometricsSettings>): void {
  settings = { ...settings, ...patch, outcomes: [...(patch.outcomes ?? settings.outcomes)] };
}

/** Back to "no device authentication", with no prompts recorded (tests). */
export function resetWebBiometrics(): void {
  settings = { ...defaults, outcomes: [] };
  prompts = [];
  const pending = waiting;
  waiting = [];
  for (const answer of pending) answer('cancelled');
}

/** The reason texts of every prompt shown so far (tests). */
export function webBiometricPrompts(): readonly string[] {
  return [...prompts];
}

/** Answers the oldest prompt that is being held; false when none is waiting (tests). */
export function resolveWebBiometricPrompt(outcome: BiometricOutcome): boolean {
  const answer = waiting.shift();
  if (!answer) return false;
  answer(outcome);
  return true;
}

/** How many held prompts are waiting for an answer (tests). */
export function pendingWebBiometricPrompts(): number {
  return waiting.length;
}

class WebBiometricService implements BiometricService {
  async authenticate(reason: string): Promise<BiometricOutcome> {
    if (!settings.available) return 'unavailable';
    prompts.push(reason);
    if (settings.hold) return new Promise<BiometricOutcome>((resolve) => waiting.push(resolve));
    return settings.outcomes.shift() ?? 'success';
  }

  async isAvailable(): Promise<boolean> {
    return settings.available;
  }

  async hasEnrolledBiometrics(): Promise<boolean> {
    return settings.available && settings.enrolled;
  }
}

export function createBiometricService(): BiometricService {
  return new WebBiometricService();
}

// Journeys in the browser reach the layer through the page; settings placed there before the app
// loads (`__kvBiometricsInit`, from an init script) apply from the first read.
if (typeof window !== 'undefined') {
  const page = window as unknown as { __kvBiometrics?: object; __kvBiometricsInit?: Partial<WebBiometricsSettings> };
  if (page.__kvBiometricsInit) setWebBiometrics(page.__kvBiometricsInit);
  page.__kvBiometrics = {
    set: setWebBiometrics,
    reset: resetWebBiometrics,
    prompts: webBiometricPrompts,
    resolve: resolveWebBiometricPrompt,
    pending: pendingWebBiometricPrompts,
  };
}
