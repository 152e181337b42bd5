import type { BiometricOutcome } from './biometric_service.types';

// Codes with which the platform ends a request. A refusal by the investor (or the system closing
// the prompt) is a plain "no"; a missing credential never locks the investor out; a lock-out
// keeps the app locked until the investor tries again.
const byCode: Readonly<Record<string, BiometricOutcome>> = {
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  authentication_failed: 'cancelled',
  timeout: 'cancelled',
  not_available: 'unavailable',
  not_enrolled: 'unavailable',
  passcode_not_set: 'unavailable',
  lockout: 'lockedOut',
  lockout_permanent: 'lockedOut',
  // The names Android's biometric stack and other wrappers give the same failures.
  notavailable: 'unavailable',
  notenrolled: 'unavailable',
  passcodenotset: 'unavailable',
  lockedout: 'lockedOut',
  permanentlylockedout: 'lockedOut',
};

/** The outcome for a platform failure code; an unknown code is an error. */
export function biometricOutcomeForCode(code: string): BiometricOutcome {
  return byCode[code.toLowerCase()] ?? 'error';
}
