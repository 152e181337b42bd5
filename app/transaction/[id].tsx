/*
 * Passes the id from the address to the transaction's detail; without a key, a new id re-renders
 * the same screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { TransactionDetailScreen } from '@/features/wallet/presentation/transaction_detail_screen';

export default function TransactionRoute() {
  const { id } = routes.transaction.read(useLocalSearchParams());
  return <TransactionDetailScreen id={id} />;
}
