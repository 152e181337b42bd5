import { KycScreen } from '../src/features/auth/presentation/kyc_screen';

export default function KycRoute() {
  return <KycScreen />;
}
