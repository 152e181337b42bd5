import { useLocalSearchParams } from 'expo-router';

import { otpParams } from '@/core/router/route_params';
import { OtpScreen } from '@/features/auth/presentation/otp_screen';

export default function OtpRoute() {
  return <OtpScreen {...otpParams(useLocalSearchParams())} />;
}
