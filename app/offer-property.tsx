/*
 * Shows the property offer screen at this route, passing it no parameters.
 */
import { PropertyOfferScreen } from '@/features/property_offer/presentation/property_offer_screen';

export default function PropertyOfferRoute() {
  return <PropertyOfferScreen />;
}
