import { ExploreScreen } from '../../../src/features/projects/presentation/explore_screen';

export default function ExploreRoute() {
  return <ExploreScreen />;
}
