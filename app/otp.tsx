/*
 * Spreads the parameters read by the route table into the one-time-code screen as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { OtpScreen } from '@/features/auth/presentation/otp_screen';

export default function OtpRoute() {
  return <OtpScreen {...routes.otp.read(useLocalSearchParams())} />;
}
