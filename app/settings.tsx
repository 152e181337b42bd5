import { SettingsScreen } from '../src/features/account/presentation/settings_screen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
