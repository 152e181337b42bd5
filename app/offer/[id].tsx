/*
 * Serves /offer with an id segment, through the same reader and screen as offer/index.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { OfferScreen } from '@/features/market/presentation/offer_screen';

export default function OfferRoute() {
  return <OfferScreen {...routes.offer.read(useLocalSearchParams())} />;
}
