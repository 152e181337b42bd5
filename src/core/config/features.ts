// Build-time settings. Each value is inlined by the bundler from EXPO_PUBLIC_* variables of the
// build environment; the defaults suit a local build against the API double. Tests replace them
// with `overrideBuildSettings`.

export type BuildSettings = {
  apiHost: string;
  appKey: string;
  crashReportingKey: string;
  environment: string;
  tracesSampleRate: string;
  analyticsProvider: string;
  webHost: string;
  supportEmail: string;
  supportPhone: string;
  /** The build number a web build reports (the web has no package information); empty means none. */
  buildNumber: string;
};

// Each variable is read by its full name so that the bundler can inline it.
const fromBuild: BuildSettings = {
  apiHost: process.env.EXPO_PUBLIC_API_HOST ?? 'localhost:8443',
  appKey: process.env.EXPO_PUBLIC_APP_KEY ?? 'kalvora-local-app-key',
  crashReportingKey: process.env.EXPO_PUBLIC_CRASH_REPORTING_KEY ?? '',
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT ?? 'development',
  tracesSampleRate: process.env.EXPO_PUBLIC_TRACES_SAMPLE_RATE ?? '0.0',
  analyticsProvider: process.env.EXPO_PUBLIC_ANALYTICS_PROVIDER ?? 'none',
  webHost: process.env.EXPO_PUBLIC_WEB_HOST ?? 'localhost',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@localhost',
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '+966 000 000 000',
  buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '',
};

let current: BuildSettings = fromBuild;

export function buildSettings(): BuildSettings {
  return current;
}

/** Replaces some settings (tests only); returns a function that restores the previous ones. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): () => void {
  const previous = current;
  current = { ...current, ...patch };
  return () => {
    current = previous;
  };
}

function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export const Features = {
  get crashReportingEnabled(): boolean {
    return current.crashReportingKey.trim() !== '';
  },
  get analyticsConfigured(): boolean {
    const name = current.analyticsProvider.trim();
    return name !== '' && name.toLowerCase() !== 'none';
  },
  get sentryTracesSampleRate(): number {
    return parseDecimal(current.tracesSampleRate);
  },
  get environment(): string {
    return current.environment;
  },
  get apiHost(): string {
    return current.apiHost;
  },
  get appKey(): string {
    return current.appKey;
  },
  get crashReportingKey(): string {
    return current.crashReportingKey;
  },
  get analyticsProvider(): string {
    return current.analyticsProvider;
  },
  get webHost(): string {
    return current.webHost;
  },
  get supportEmail(): string {
    return current.supportEmail;
  },
  get supportPhone(): string {
    return current.supportPhone;
  },
  get buildNumber(): string {
    return current.buildNumber;
  },
};

/** The base URL of every API call. */
export function apiBaseUrl(): string {
  return `https://${current.apiHost}/api/v1`;
}
