/*
 * Shows the sign-up screen at this route, passing it no parameters.
 */
import { SignUpScreen } from '@/features/auth/presentation/sign_up_screen';

export default function SignUpRoute() {
  return <SignUpScreen />;
}
