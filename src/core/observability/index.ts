export { CrashReporting, NoopCrashReporter, SentryCrashReporter, type AppBody, type CrashReporter } from './crash_reporter';
export {
  ConsentController,
  consentControllerProvider,
  consentPrompt,
  ConsentState,
  useConsentState,
  type ConsentStore,
} from './consent_controller';
export { PiiScrubber } from './pii_scrubber';
