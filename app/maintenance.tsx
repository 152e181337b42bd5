import { MaintenanceScreen } from '../src/features/auth/presentation/maintenance_screen';

export default function MaintenanceRoute() {
  return <MaintenanceScreen />;
}
