import { useLocalSearchParams } from 'expo-router';

import { nafathParams } from '@/core/router/route_params';
import { NafathScreen } from '@/features/auth/presentation/nafath_screen';

export default function NafathRoute() {
  return <NafathScreen {...nafathParams(useLocalSearchParams())} />;
}
