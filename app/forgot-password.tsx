/*
 * Shows the auth feature's forgotten-password screen at /forgot-password, without route
 * parameters.
 */
import { ForgotPasswordScreen } from '@/features/auth/presentation/forgot_password_screen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
