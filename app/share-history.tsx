/*
 * Shows the deeds feature's share history at /share-history, outside the tabs.
 */
import { ShareHistoryScreen } from '@/features/deeds/presentation/share_history_screen';

export default function ShareHistoryRoute() {
  return <ShareHistoryScreen />;
}
