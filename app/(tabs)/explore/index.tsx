import { ExploreTab } from '../../../src/features/shell/tabs/explore_tab';

export default function ExploreRoute() {
  return <ExploreTab />;
}
