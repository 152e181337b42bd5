// The session as the router sees it. The session itself belongs to the way-in feature; the router
// reads it only through this interface, and the feature that owns the session wires it here.
import type { RedirectSession } from './redirect';

/** The part of the session store the router listens to (zustand's store surface). */
export type RouterSessionSource = {
  getState(): RedirectSession;
  subscribe(listener: (state: RedirectSession, previous: RedirectSession) => void): () => void;
};

let wired: (() => RouterSessionSource) | null = null;

/** Called once by the owner of the session: how the router reaches the current session store. */
export function wireRouterSession(read: () => RouterSessionSource): void {
  wired = read;
}

/** The session store the router listens to. */
export function routerSession(): RouterSessionSource {
  if (wired === null) throw new Error('No session is wired to the router.');
  return wired();
}
