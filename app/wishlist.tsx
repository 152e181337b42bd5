import { WishlistScreen } from '../src/features/projects/presentation/wishlist_screen';

export default function WishlistRoute() {
  return <WishlistScreen />;
}
