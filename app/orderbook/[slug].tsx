import { useLocalSearchParams } from 'expo-router';

import { routes } from '../../src/core/router/routes';
import { OrderbookScreen } from '../../src/features/market/presentation/orderbook_screen';

export default function OrderbookRoute() {
  return <OrderbookScreen {...routes.orderbook.read(useLocalSearchParams())} />;
}
