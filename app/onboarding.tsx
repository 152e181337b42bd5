import { OnboardingScreen } from '../src/features/onboarding/onboarding_screen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
