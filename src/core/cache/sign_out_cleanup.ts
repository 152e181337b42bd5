import { OfflineCache } from './offline_cache';

/** The part of the session store this needs (a zustand store of `{status}` fits). */
export type SessionStatusSource = {
  subscribe(listener: (state: { status: string }, previous: { status: string }) => void): () => void;
};

/**
 * Deletes the stored copies whenever the app becomes signed out: logout, the 401 sign-out, and a
 * restore at start that failed and deleted the token (the next sign-in may be another investor).
 * A restart of the same session goes unknown → authenticated and keeps them.
 */
export function clearOfflineCopiesOnSignOut(session: SessionStatusSource): () => void {
  return session.subscribe((state, previous) => {
    if (state.status === 'unauthenticated' && previous.status !== 'unauthenticated') {
      void OfflineCache.clearUserData();
    }
  });
}
