/*
 * Shows the account feature's settings screen at /settings, outside the tabs.
 */
import { SettingsScreen } from '@/features/account/presentation/settings_screen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
