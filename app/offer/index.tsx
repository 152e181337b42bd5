/*
 * Serves /offer without an id segment, so the reader gets an id only if the query has one.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '../../src/core/router/routes';
import { OfferScreen } from '../../src/features/market/presentation/offer_screen';

export default function OfferRoute() {
  return <OfferScreen {...routes.offer.read(useLocalSearchParams())} />;
}
