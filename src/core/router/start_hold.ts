// In the browser the app can start at the address of any page (a reload, a bookmark). The stored
// session is checked with one request that goes out as start-up ends, and its answer usually
// arrives a moment later. Shown before it, the first page would be the splash (the rules' answer
// while the session is unknown), drawn and then replaced by the page the address named. The app
// waits that moment instead, behind the page's own splash, and opens the address itself; when the
// answer is slow the app shows after `START_HOLD_MS` all the same, and the splash waits for it.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { routerRefreshProvider } from './route_refresh';
import { startAddressToKeep } from './router_guard';

/** The longest the app waits for the stored session before it shows the splash. */
export const START_HOLD_MS = 1000;

/** What the hold watches: whether the session is known, and its changes. */
export type StartHoldSource = {
  readonly isSessionKnown: boolean;
  subscribe(listener: () => void): () => void;
};

export type StartHoldOptions = {
  /** Whether this start is opened at a page's address that the session decides (the browser's, by default). */
  waits?: () => boolean;
  /** The session as the router sees it; read once start-up has finished. */
  source?: () => StartHoldSource;
  holdMs?: number;
};

/** Whether the browser was opened at a page's own address, which the router opens once the session is known. */
export function startAddressWaitsForSession(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return false;
  const { href, pathname, search } = window.location;
  return startAddressToKeep({ href, pathname, search }) !== null;
}

/**
 * True while a start that has finished its start-up steps (`started`) still waits for the stored
 * session before its first page: only a browser start at a page's own address, and for
 * `START_HOLD_MS` at most. Starts on the bare address, the splash or a shared link never wait.
 */
export function useStartHold(started: boolean, options: StartHoldOptions = {}): boolean {
  const { waits = startAddressWaitsForSession, source = () => routerRefreshProvider.read(), holdMs = START_HOLD_MS } = options;
  const [waiting] = useState(waits);
  const [released, setReleased] = useState(false);
  const watching = started && waiting && !released;
  // Read as the app renders: a session known by the end of start-up holds nothing at all.
  const known = watching && source().isSessionKnown;

  useEffect(() => {
    if (!watching) return;
    const session = source();
    if (session.isSessionKnown) return;
    const release = () => setReleased(true);
    const stop = session.subscribe(() => {
      if (session.isSessionKnown) release();
    });
    const timer = setTimeout(release, holdMs);
    return () => {
      stop();
      clearTimeout(timer);
    };
    // The options are read once, as the start begins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watching]);

  return watching && !known;
}
