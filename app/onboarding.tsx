/*
 * Shows the onboarding feature's screen at /onboarding, without route parameters.
 */
import { OnboardingScreen } from '@/features/onboarding/onboarding_screen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
