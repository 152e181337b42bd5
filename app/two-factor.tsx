import { useLocalSearchParams } from 'expo-router';

import { twoFactorParams } from '../src/core/router/route_params';
import { TwoFactorScreen } from '../src/features/auth/presentation/two_factor_screen';

export default function TwoFactorRoute() {
  return <TwoFactorScreen {...twoFactorParams(useLocalSearchParams())} />;
}
