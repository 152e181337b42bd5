/*
 * Shows the wallet feature's deposit screen at /deposit, outside the tabs.
 */
import { DepositScreen } from '@/features/wallet/presentation/deposit_screen';

export default function DepositRoute() {
  return <DepositScreen />;
}
