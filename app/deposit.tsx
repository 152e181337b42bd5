import { DepositScreen } from '../src/features/wallet/presentation/deposit_screen';

export default function DepositRoute() {
  return <DepositScreen />;
}
