import { useDeferredValue, useState } from 'react';

/**
 * For a page whose data is already in when it opens (the tap draws it whole at once): false in
 * its first render, true right after. What lies below the fold is then drawn in a render of its
 * own, which React runs once the first one is committed and at a priority that gives way to taps
 * and frames, so the tap that opens the page draws only what shows first and the rest follows
 * during the page's entrance. A page whose data comes later draws everything when it comes.
 * Nothing is left out; it only comes a moment later.
 */
export function useBelowTheFold(readyAtOpen: boolean): boolean {
  const [defer] = useState(readyAtOpen);
  return useDeferredValue(true, !defer);
}
