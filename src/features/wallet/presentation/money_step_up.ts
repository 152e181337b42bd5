import { biometricStepUp, type MoneyOp } from '@/core/security';
import { currentL10n } from '@/l10n';
import { fromHalalas } from '@/shared/money';
import { kvToast } from '@/shared/toast';

/**
 * The biometric confirmation of a deposit or withdrawal, between its local checks and its busy
 * flag: true lets it go on; a "no" is said while the screen is shown, and nothing is sent.
 */
export async function confirmMoneyOp(op: MoneyOp, halalas: number, isShown: () => boolean): Promise<boolean> {
  const confirmed = await biometricStepUp({ isMounted: isShown }, op, fromHalalas(halalas));
  if (!confirmed && isShown()) kvToast(currentL10n().t('walletNotConfirmed'), { error: true });
  return confirmed;
}
