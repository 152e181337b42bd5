import { router, type Href } from 'expo-router';

let open = false;
let held: string | null = null;

function go(path: string): void {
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

/** Called by the router guard once the session is known: a held route is navigated now. */
export function openOutsideNavigation(): void {
  if (open) return;
  open = true;
  const path = held;
  held = null;
  if (path !== null) go(path);
}

/** Back to the state at start (tests). */
export function resetOutsideNavigation(opened = false): void {
  open = opened;
  held = null;
}
