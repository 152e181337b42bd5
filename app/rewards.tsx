/*
 * Shows the rewards feature's screen at /rewards, outside the tabs.
 */
import { RewardsScreen } from '@/features/rewards/presentation/rewards_screen';

export default function RewardsRoute() {
  return <RewardsScreen />;
}
