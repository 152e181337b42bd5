import type { Href, ImperativeRouter } from 'expo-router';

/**
 * Leaves the market's flow for `path` as the only page (the result of a purchase or a listing has
 * nothing to go back to).
 */
export function leaveFor(router: Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'replace'>, path: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
