/*
 * Opens the order book for the slug in the address, with the read parameters spread as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { OrderbookScreen } from '@/features/market/presentation/orderbook_screen';

export default function OrderbookRoute() {
  return <OrderbookScreen {...routes.orderbook.read(useLocalSearchParams())} />;
}
