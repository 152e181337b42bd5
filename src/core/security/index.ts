export { AppLockGate, appStateLifecycle, type AppLifecycle, type AppLockGateProps, type AppLockSessionStatus } from './app_lock_gate';
export { isAppLockSuspended, suspendAppLock, withAppLockSuspended, type SuspendOptions } from './app_lock_suspension';
export { BiometricController, BiometricState, defaultEnableReason, type BiometricSwitchStore } from './biometric_controller';
export { biometricControllerProvider, biometricServiceProvider, useBiometricState } from './biometric_providers';
export type { BiometricOutcome, BiometricService } from './biometric_service.types';
export {
  biometricStepUp,
  MoneyOp,
  stepUpApplies,
  stepUpDepositThreshold,
  type StepUpContext,
} from './biometric_step_up';
