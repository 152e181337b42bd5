import type { AppBody, CrashReporter } from './crash_reporter.types';

/**
 * The browser build reports nothing: crash reporting is a concern of the Android app, and the web
 * build exists to drive the screens. It still runs the body, as every reporter does.
 */
export const SentryCrashReporter: CrashReporter = {
  kind: 'sentry',
  async run(body: AppBody): Promise<void> {
    await body();
  },
};
