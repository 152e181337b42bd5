/*
 * Shows the auth feature's sign-up screen at /sign-up, without route parameters.
 */
import { SignUpScreen } from '../src/features/auth/presentation/sign_up_screen';

export default function SignUpRoute() {
  return <SignUpScreen />;
}
