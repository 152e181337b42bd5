/*
 * Shows the account feature's complaints screen at /complaints, outside the tabs.
 */
import { ComplaintsScreen } from '@/features/account/presentation/complaints_screen';

export default function ComplaintsRoute() {
  return <ComplaintsScreen />;
}
