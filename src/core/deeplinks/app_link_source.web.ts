import { DeepLinkRouter } from './deep_link_router';
import type { AppLinkSource } from './app_link_source.types';

// In the browser the address is the route. Only the public link forms that are not app routes
// themselves ("/projects/12", "/r/CODE", "/share/4" …) are taken as an app link and rewritten, so
// that a shared link opened in the web build lands where the app would open it.
// The address the page was opened at, taken when the bundle loads: by the time the link source
// is asked, the redirect rules may already have moved the page to "/splash".
const openedAt: { href: string; pathname: string } | null =
  typeof window === 'undefined' || !window.location ? null : { href: window.location.href, pathname: window.location.pathname };

export function createAppLinkSource(): AppLinkSource {
  return {
    async initialLink() {
      if (openedAt === null) return null;
      const { href, pathname } = openedAt;
      return DeepLinkRouter.isRewrittenAddress(href, pathname) ? href : null;
    },
    subscribe: () => () => undefined,
  };
}
