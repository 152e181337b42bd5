/*
 * Implements the biometric service on top of expo-local-authentication. A prompt can fail through
 * a result that carries an error code or through a thrown error, and both go through the same code
 * mapping. The two ability checks turn a failure into false instead of rejecting.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometricOutcomeForCode } from './biometric_outcome';
import type { BiometricOutcome, BiometricService } from './biometric_service.types';

function platformCode(e: unknown): string | null {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const code = (e as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

class LocalBiometricService implements BiometricService {
  async authenticate(reason: string): Promise<BiometricOutcome> {
    try {
      // Only the reason is ours; every other text of the prompt is the platform's own. The
      // device credential stays available as a fallback to biometrics.
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason, disableDeviceFallback: false });
      return result.success ? 'success' : biometricOutcomeForCode(result.error);
    } catch (e) {
      const code = platformCode(e);
      // Without a string code there is nothing to map, so the caller gets a rejection; an unknown
      // string code becomes 'error' instead.
      if (code === null) throw e;
      return biometricOutcomeForCode(code);
    }
  }

  async isAvailable(): Promise<boolean> {
    try {
      const [hardware, level] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.getEnrolledLevelAsync(),
      ]);
      // Either one is enough: a phone without biometric hardware but with a PIN has a level above
      // NONE and counts as available.
      return hardware || level !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  }

  async hasEnrolledBiometrics(): Promise<boolean> {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  }
}

export function createBiometricService(): BiometricService {
  return new LocalBiometricService();
}
