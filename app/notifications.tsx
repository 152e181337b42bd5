/*
 * Shows the account feature's notifications screen at /notifications, outside the tabs.
 */
import { NotificationsScreen } from '@/features/account/presentation/notifications_screen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
