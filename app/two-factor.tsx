/*
 * Spreads the parameters read by the route table into the two-factor screen, whose props must
 * match them.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { TwoFactorScreen } from '@/features/auth/presentation/two_factor_screen';

export default function TwoFactorRoute() {
  return <TwoFactorScreen {...routes.twoFactor.read(useLocalSearchParams())} />;
}
