import { WalletTab } from '@/features/shell/tabs/wallet_tab';

export default function WalletRoute() {
  return <WalletTab />;
}
