/*
 * Spreads what the route table reads from the address into the screen, so field names must match
 * its props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { BuySecondaryScreen } from '@/features/market/presentation/buy_secondary_screen';

export default function BuySecondaryRoute() {
  return <BuySecondaryScreen {...routes.buySecondary.read(useLocalSearchParams())} />;
}
