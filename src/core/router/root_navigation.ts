import { router, type Href } from 'expo-router';

/**
 * Navigation from outside the screen tree (a tapped push message, an app link): the route
 * replaces the page stack, and the redirect rules apply to it as to any navigation (the router
 * guard runs them when the location changes).
 */
export function navigateFromOutside(route: string): void {
  const path = route.startsWith('/') ? route : `/${route}`;
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace(path as Href);
  } catch {
    // No navigator yet: the route is dropped; the app opens on its start page anyway.
  }
}
