/*
 * Shows the wallet feature's withdrawal screen at /withdraw, outside the tabs.
 */
import { WithdrawScreen } from '@/features/wallet/presentation/withdraw_screen';

export default function WithdrawRoute() {
  return <WithdrawScreen />;
}
