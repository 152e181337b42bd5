import { routes } from '@/core/router/routes';

/** Where a tapped notification leads when its data names no usable route. */
export const notificationsRoute: string = routes.notifications.href();

const routeKeys = ['route', 'screen', 'deeplink'] as const;

// A route from a push payload is outside input: only a path inside the app is followed. A scheme
// ("https:", "javascript:") or a "//" (a host) could leave the app, so those open the list instead.
function isInAppPath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  if (path.includes('//') || path.includes('\\')) return false;
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  return true;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The app path a notification's data names: the first of "route", "screen", "deeplink" that is
 * present with a value ("/" added in front when missing); "/notifications" when none is, when the
 * value is empty, or when it is not a path inside the app.
 */
export function pushRoute(data: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!data) return notificationsRoute;
  const key = routeKeys.find((k) => Object.prototype.hasOwnProperty.call(data, k) && data[k] !== null && data[k] !== undefined);
  if (key === undefined) return notificationsRoute;
  const value = data[key];
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (text === '') return notificationsRoute;
  if (schemePattern.test(text)) return notificationsRoute;
  const path = text.startsWith('/') ? text : `/${text}`;
  return isInAppPath(path) ? path : notificationsRoute;
}
