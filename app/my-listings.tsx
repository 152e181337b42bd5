/*
 * Shows the market feature's my-listings screen at /my-listings, without route parameters.
 */
import { MyListingsScreen } from '@/features/market/presentation/my_listings_screen';

export default function MyListingsRoute() {
  return <MyListingsScreen />;
}
