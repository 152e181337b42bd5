import { MaintenanceScreen } from '@/features/auth/presentation/maintenance_screen';

export default function MaintenanceRoute() {
  return <MaintenanceScreen />;
}
