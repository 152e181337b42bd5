import { Features } from '@/core/config/features';
import { consentControllerProvider } from '@/core/observability/consent_controller';
import { PiiScrubber } from '@/core/observability/pii_scrubber';
import { provider, type Provider } from '@/core/provider';
import type { AnalyticsEvent, AnalyticsProperties } from './analytics_event';

export { AnalyticsEvent, type AnalyticsProperties, type AnalyticsValue } from './analytics_event';

export type AnalyticsService = {
  /** True for the service that records events (configured at build time and agreed to). */
  readonly configured: boolean;
  /** Never fails: analytics must not disturb the flow that records it. */
  track(event: AnalyticsEvent, properties?: AnalyticsProperties): void;
  /** Called by log-out before the session ends. */
  resetIdentity(): void;
};

/** One recorded event as it leaves the service. */
export type AnalyticsRecord = { readonly event: AnalyticsEvent; readonly properties: AnalyticsProperties };
type AnalyticsListener = (record: AnalyticsRecord) => void;

// No analytics provider is connected: the configured service ends after scrubbing, handing each
// event to whoever listens (a provider's adapter, a debugging view, tests).
const listeners = new Set<AnalyticsListener>();

/** Receives every event the configured service records. Returns the unsubscribe. */
export function onAnalyticsOutput(listener: AnalyticsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function scrubProperties(properties: AnalyticsProperties): AnalyticsProperties {
  const out: Record<string, AnalyticsProperties[string]> = {};
  for (const [key, value] of Object.entries(properties)) {
    out[key] = typeof value === 'string' ? PiiScrubber.redact(value) : value;
  }
  return out;
}

const ConfiguredAnalytics: AnalyticsService = {
  configured: true,
  track(event, properties = {}) {
    try {
      const record: AnalyticsRecord = { event, properties: scrubProperties(properties) };
      for (const listener of [...listeners]) listener(record);
    } catch (e) {
      console.debug('Analytics: an event was dropped', e);
    }
  },
  resetIdentity() {},
};

const MockAnalytics: AnalyticsService = {
  configured: false,
  track() {},
  resetIdentity() {},
};

export const Analytics = {
  /** Events are recorded only with a provider configured at build time and the investor's yes. */
  resolve(consent: boolean): AnalyticsService {
    return Features.analyticsConfigured && consent ? ConfiguredAnalytics : MockAnalytics;
  },
} as const;

// Tests may put their own service in place; otherwise the service follows the consent on every
// read, so a change of the consent reaches analytics at once.
const overrideSlot = provider<AnalyticsService | null>('analyticsServiceOverride', () => null);

export const analyticsServiceProvider: Provider<AnalyticsService> = {
  name: 'analyticsServiceProvider',
  read(): AnalyticsService {
    const overridden = overrideSlot.read();
    if (overridden) return overridden;
    return Analytics.resolve(consentControllerProvider.read().state.consent ?? false);
  },
  override(value: AnalyticsService) {
    overrideSlot.override(value);
  },
  reset() {
    overrideSlot.reset();
  },
};

/** The analytics service as callers reach it. */
export function analytics(): AnalyticsService {
  return analyticsServiceProvider.read();
}
