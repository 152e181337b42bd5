/*
 * Shows the auth feature's KYC screen at /kyc, without route parameters.
 */
import { KycScreen } from '@/features/auth/presentation/kyc_screen';

export default function KycRoute() {
  return <KycScreen />;
}
