/*
 * Shows the wallet feature's transactions screen at /transactions, outside the tabs.
 */
import { TransactionsScreen } from '@/features/wallet/presentation/transactions_screen';

export default function TransactionsRoute() {
  return <TransactionsScreen />;
}
