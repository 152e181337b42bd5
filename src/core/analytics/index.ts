export {
  analytics,
  Analytics,
  AnalyticsEvent,
  analyticsServiceProvider,
  onAnalyticsOutput,
  type AnalyticsProperties,
  type AnalyticsRecord,
  type AnalyticsService,
  type AnalyticsValue,
} from './analytics_service';
