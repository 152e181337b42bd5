/** How a device-authentication request ended. */
export type BiometricOutcome = 'success' | 'cancelled' | 'unavailable' | 'lockedOut' | 'error';

/** The platform's device authentication: biometrics, with the device PIN, pattern or password as fallback. */
export type BiometricService = {
  /** Asks the investor to authenticate; `reason` is the prompt's text. */
  authenticate(reason: string): Promise<BiometricOutcome>;
  /** The device supports authentication; a platform failure reads as false. */
  isAvailable(): Promise<boolean>;
  /** The device can check biometrics and at least one is enrolled; a platform failure reads as false. */
  hasEnrolledBiometrics(): Promise<boolean>;
};
