import { consentPrompt } from '@/core/observability/consent_controller';

// The crash-report consent as the update gate sees it: whether to ask, and where the answer goes.
export type ConsentPrompt = {
  /** A hook: true once the stored answer has been read and there is none (and crash reporting is configured). */
  useShouldPrompt(): boolean;
  setConsent(yes: boolean): Promise<void>;
};

export const defaultConsentPrompt: ConsentPrompt = consentPrompt;
