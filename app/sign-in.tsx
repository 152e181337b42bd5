/*
 * Shows the auth feature's sign-in screen at /sign-in, without route parameters.
 */
import { SignInScreen } from '../src/features/auth/presentation/sign_in_screen';

export default function SignInRoute() {
  return <SignInScreen />;
}
