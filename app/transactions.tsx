import { TransactionsScreen } from '../src/features/wallet/presentation/transactions_screen';

export default function TransactionsRoute() {
  return <TransactionsScreen />;
}
