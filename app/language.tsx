/*
 * Shows the auth feature's language screen at /language, without route parameters.
 */
import { LanguageScreen } from '@/features/auth/presentation/language_screen';

export default function LanguageRoute() {
  return <LanguageScreen />;
}
