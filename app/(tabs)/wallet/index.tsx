/*
 * Shows the wallet screen at /wallet, inside that tab's TabBranch layout.
 */
import { WalletScreen } from '@/features/wallet/presentation/wallet_screen';

export default function WalletRoute() {
  return <WalletScreen />;
}
