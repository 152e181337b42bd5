import { captureException, init } from '@sentry/react-native';
import * as Application from 'expo-application';

import type { AppBody, CrashReporter } from './crash_reporter.types';
import { sentryOptions, type PackageInfo } from './sentry_options';

function readPackageInfo(): PackageInfo | null {
  try {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    return version && buildNumber ? { version, buildNumber } : null;
  } catch {
    return null;
  }
}

/** Reports crashes to Sentry; chosen only with a crash-reporting key and the investor's yes. */
export const SentryCrashReporter: CrashReporter = {
  kind: 'sentry',
  async run(body: AppBody): Promise<void> {
    try {
      init(sentryOptions(readPackageInfo()));
    } catch (e) {
      // A reporting service that cannot start must not keep the app from starting.
      console.warn('Crash reporting could not start', e);
    }
    try {
      await body();
    } catch (e) {
      captureException(e);
      throw e;
    }
  },
};
