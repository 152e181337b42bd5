// Analytics as the screen tests see it: configured, consented, and every event kept in order.
import type { AnalyticsEvent } from '@/core/analytics/analytics_event';
import { analyticsServiceProvider, type AnalyticsProperties, type AnalyticsService } from '@/core/analytics/analytics_service';

export type TrackedEvent = { event: AnalyticsEvent; properties: AnalyticsProperties | undefined };

/** Puts a recording analytics service in place and returns the list it records into. */
export function recordAnalytics(): TrackedEvent[] {
  const tracked: TrackedEvent[] = [];
  const analytics: AnalyticsService = {
    configured: true,
    track: (event, properties) => {
      tracked.push({ event, properties });
    },
    resetIdentity: () => undefined,
  };
  analyticsServiceProvider.override(analytics);
  return tracked;
}
