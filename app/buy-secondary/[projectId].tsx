import { useLocalSearchParams } from 'expo-router';

import { routes } from '../../src/core/router/routes';
import { BuySecondaryScreen } from '../../src/features/market/presentation/buy_secondary_screen';

export default function BuySecondaryRoute() {
  return <BuySecondaryScreen {...routes.buySecondary.read(useLocalSearchParams())} />;
}
