/*
 * Wires the biometric service and the secure store into a controller through providers, and lets
 * components follow its state.
 */
import { useStore } from 'zustand';

import { provider } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { BiometricController, type BiometricState } from './biometric_controller';
import { createBiometricService } from './biometric_service';

export const biometricServiceProvider = provider('biometricServiceProvider', () => createBiometricService());

/**
 * Creating the controller starts its first read at once. Disposing it only stops later state
 * updates; a switch write already under way still finishes.
 */
export const biometricControllerProvider = provider(
  'biometricControllerProvider',
  () => new BiometricController(biometricServiceProvider.read(), secureStoreProvider.read()),
  (controller) => controller.dispose(),
);

/** The biometric state; re-renders on each change. */
export function useBiometricState(controller: BiometricController = biometricControllerProvider.read()): BiometricState {
  return useStore(controller.store);
}
