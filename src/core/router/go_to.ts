import type { Href, ImperativeRouter } from 'expo-router';

/**
 * Goes to `path` as the only page: the pages below are dropped too, so the next screen has
 * nothing to go back to (no back arrow to a sign-in or code screen that is already done with).
 */
export function goTo(router: Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'replace'>, path: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
