import { AnalyticsEvent, analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { provider } from '@/core/provider';
import { createAppLinkSource } from './app_link_source';
import { DeepLinkService } from './deep_link_service';
import { navigateFromOutside } from '@/core/router/root_navigation';

/** Started at once; the app keeps it for its whole life, disposing it ends the link subscription. */
export const deepLinkServiceProvider = provider(
  'deepLinkServiceProvider',
  () => {
    const service = new DeepLinkService({
      source: createAppLinkSource(),
      trackOpened: (intent) => analyticsServiceProvider.read().track(AnalyticsEvent.deepLinkOpened, { intent }),
      navigate: navigateFromOutside,
    });
    service.start();
    return service;
  },
  (service) => service.dispose(),
);
