/*
 * Shows the projects feature's wishlist at /wishlist, outside the tabs.
 */
import { WishlistScreen } from '@/features/projects/presentation/wishlist_screen';

export default function WishlistRoute() {
  return <WishlistScreen />;
}
