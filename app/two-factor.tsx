import { useLocalSearchParams } from 'expo-router';

import { twoFactorParams } from '@/core/router/route_params';
import { TwoFactorScreen } from '@/features/auth/presentation/two_factor_screen';

export default function TwoFactorRoute() {
  return <TwoFactorScreen {...twoFactorParams(useLocalSearchParams())} />;
}
