/*
 * Shows the sign-in screen at this route, passing it no parameters.
 */
import { SignInScreen } from '@/features/auth/presentation/sign_in_screen';

export default function SignInRoute() {
  return <SignInScreen />;
}
