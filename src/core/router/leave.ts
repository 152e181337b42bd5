import type { Href, ImperativeRouter } from 'expo-router';

/**
 * Leaves a screen whose work is done: back to the page below it, or, when there is none (the
 * screen was opened by its address or the page was reloaded), to `fallback` in its place, so that
 * a finished form never stays on screen to be sent again.
 */
export function leaveTo(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
