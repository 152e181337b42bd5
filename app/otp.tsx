import { useLocalSearchParams } from 'expo-router';

import { otpParams } from '../src/core/router/route_params';
import { OtpScreen } from '../src/features/auth/presentation/otp_screen';

export default function OtpRoute() {
  return <OtpScreen {...otpParams(useLocalSearchParams())} />;
}
