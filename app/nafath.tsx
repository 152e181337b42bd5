import { useLocalSearchParams } from 'expo-router';

import { nafathParams } from '../src/core/router/route_params';
import { NafathScreen } from '../src/features/auth/presentation/nafath_screen';

export default function NafathRoute() {
  return <NafathScreen {...nafathParams(useLocalSearchParams())} />;
}
