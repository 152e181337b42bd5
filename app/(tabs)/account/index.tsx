/*
 * Shows the account screen at this route, passing it no parameters.
 */
import { AccountScreen } from '@/features/account/presentation/account_screen';

export default function AccountRoute() {
  return <AccountScreen />;
}
