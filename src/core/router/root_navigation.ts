import { router, type Href } from 'expo-router';

let open = false;
let held: string | null = null;
/** The last route opened from outside, until the router guard sees its navigation land. */
let landing: string | null = null;

function go(path: string): void {
  landing = path;
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace(path as Href);
  } catch {
    // No navigator: the route is dropped; the app opens on its start page anyway.
  }
}

/**
 * Navigation from outside the screen tree (a tapped push message, an app link): the route
 * replaces the page stack, and the redirect rules apply to it as to any navigation (the router
 * guard runs them when the location changes). Until the stored session is known, the latest such
 * route is held: at a cold start the rules would otherwise send it to "/splash" and lose it.
 */
export function navigateFromOutside(route: string): void {
  const path = route.startsWith('/') ? route : `/${route}`;
  if (!open) {
    held = path;
    return;
  }
  go(path);
}

/**
 * Called by the router guard once the session is known: a held route is navigated now. True when
 * it navigated (the guard then leaves the current location to that navigation).
 */
export function openOutsideNavigation(): boolean {
  if (open) return false;
  open = true;
  const path = held;
  held = null;
  if (path === null) return false;
  go(path);
  return true;
}

/**
 * Whether a route from outside is waiting for the session to be known. A screen that would move on
 * by itself once the session is known (the splash) leaves it to that route rather than start a
 * second navigation in the same turn.
 */
export function outsideNavigationWaiting(): boolean {
  return !open && held !== null;
}

/**
 * The route last opened from outside when the router has just landed on its path, else null; taken
 * once. The router guard checks with it that the browser's address kept the route's query.
 */
export function takeOutsideLanding(pathname: string): string | null {
  const route = landing;
  if (route === null || route.split('?')[0] !== pathname) return null;
  landing = null;
  return route;
}

/** Back to the state at start (tests). */
export function resetOutsideNavigation(opened = false): void {
  open = opened;
  held = null;
  landing = null;
}
