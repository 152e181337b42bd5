/*
 * Shows the projects feature's explore screen as the /explore tab route.
 */
import { ExploreScreen } from '@/features/projects/presentation/explore_screen';

export default function ExploreRoute() {
  return <ExploreScreen />;
}
