import { LanguageScreen } from '../src/features/auth/presentation/language_screen';

export default function LanguageRoute() {
  return <LanguageScreen />;
}
