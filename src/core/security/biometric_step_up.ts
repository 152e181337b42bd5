import { currentL10n } from '@/l10n';
import type { BiometricController } from './biometric_controller';
import { biometricControllerProvider } from './biometric_providers';

export const MoneyOp = { deposit: 'deposit', withdraw: 'withdraw' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type MoneyOp = (typeof MoneyOp)[keyof typeof MoneyOp];

/** Deposits from this amount on ask for confirmation; withdrawals always do. */
export const stepUpDepositThreshold = 5000;

/** The calling screen: an answer that comes after it has gone is no longer wanted. */
export type StepUpContext = { readonly isMounted: () => boolean };

/** Whether the operation asks for confirmation when the step-up is on. */
export function stepUpApplies(op: MoneyOp, amount: number): boolean {
  return op === MoneyOp.withdraw || amount >= stepUpDepositThreshold;
}

/**
 * The biometric confirmation before a money operation: true means it may proceed. A device
 * without a credential set up passes, as does everything while the step-up is off.
 */
export async function biometricStepUp(
  context: StepUpContext,
  op: MoneyOp,
  amount: number,
  controller: BiometricController = biometricControllerProvider.read(),
): Promise<boolean> {
  // An operation started in the first moments of a run must not slip past an unread switch.
  await controller.ready;
  const state = controller.state;
  if (!state.stepUpOnMoneyOps || !state.available) return true;
  if (!stepUpApplies(op, amount)) return true;
  if (!context.isMounted()) return false;
  const reason = currentL10n().t(op === MoneyOp.withdraw ? 'securityStepUpWithdrawReason' : 'securityStepUpDepositReason');
  const outcome = await controller.authenticate(reason);
  return outcome === 'success' || outcome === 'unavailable';
}
