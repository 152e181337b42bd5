/*
 * Shows the maintenance screen at /maintenance, taken from src/main, not a feature.
 */
import { MaintenanceScreen } from '@/main/maintenance_screen';

export default function MaintenanceRoute() {
  return <MaintenanceScreen />;
}
