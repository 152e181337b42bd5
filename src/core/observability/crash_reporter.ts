import { Features } from '@/core/config/features';
import type { AppBody, CrashReporter } from './crash_reporter.types';
import { SentryCrashReporter } from './sentry_crash_reporter';

export type { AppBody, CrashReporter } from './crash_reporter.types';
export { SentryCrashReporter } from './sentry_crash_reporter';

export const NoopCrashReporter: CrashReporter = {
  kind: 'noop',
  async run(body: AppBody): Promise<void> {
    await body();
  },
};

// The reporter the app started with. The running app keeps it: a consent given or withdrawn
// during a run only changes which reporter the next start would pick.
let current: CrashReporter = NoopCrashReporter;

export const CrashReporting = {
  /** Remote reporting only with a crash-reporting key at build time and an explicit yes. */
  resolve(consent: boolean | null): CrashReporter {
    const chosen = Features.crashReportingEnabled && consent === true ? SentryCrashReporter : NoopCrashReporter;
    current = chosen;
    return chosen;
  },
  /** The reporter most recently chosen by `resolve`. */
  get current(): CrashReporter {
    return current;
  },
} as const;
