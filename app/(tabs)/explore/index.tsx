import { ExploreTab } from '@/features/shell/tabs/explore_tab';

export default function ExploreRoute() {
  return <ExploreTab />;
}
