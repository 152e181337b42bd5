// Carries out the redirect rules: after every navigation, on every signal of the HTTP layer, on
// every change of the session and when the stored investor type becomes known.
import { ErrorBoundary, router, useGlobalSearchParams, usePathname, useRootNavigationState, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteParams } from './route_params';
import { openOutsideNavigation } from './root_navigation';
import { paramText } from './route_params';
import { routerRefreshProvider, type RouterRefresh } from './route_refresh';
import { routes } from './routes';

/** Redirects chained for one navigation before the router gives up (a loop in the rules). */
export const MAX_REDIRECTS = 5;

/** Where the platform starts the app by default, and where the app actually starts. */
const PLATFORM_START = '/';
const APP_START = routes.splash.path;

type Target = { path: string; query: URLSearchParams };

function splitTarget(target: string): Target {
  const at = target.indexOf('?');
  return at < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, at), query: new URLSearchParams(target.slice(at + 1)) };
}

function sameQuery(query: URLSearchParams, params: RouteParams): boolean {
  const keys = Object.keys(params).filter((k) => params[k] !== undefined);
  const targetKeys = [...new Set(query.keys())];
  if (keys.length !== targetKeys.length) return false;
  return targetKeys.every((k) => paramText(params[k]) === query.getAll(k).at(-1));
}

function queryParams(query: URLSearchParams): RouteParams {
  const params: Record<string, string> = {};
  for (const [k, v] of query) params[k] = v;
  return params;
}

export type RedirectStep = { navigate: string } | { stay: true } | { limit: string };

/**
 * Follows the redirect rules for one run. Keeps, between runs, how many redirects the current
 * navigation has chained, and where a redirect that has not landed yet is going.
 */
export class RedirectRunner {
  private chained = 0;
  private lastTarget: string | null = null;
  private inFlight: Target | null = null;

  constructor(private readonly refresh: Pick<RouterRefresh, 'redirect'>) {}

  /** A navigation has landed on `location` with `params`: runs the rules for it. */
  landed(location: string, params: RouteParams): RedirectStep {
    this.inFlight = null;
    const continues = this.lastTarget !== null && splitTarget(this.lastTarget).path === location;
    if (!continues) this.chained = 0;
    return this.run(location, params);
  }

  /** Something the rules read has changed: runs them again where the router is (or is going). */
  refreshed(location: string, params: RouteParams): RedirectStep {
    if (this.inFlight) return this.run(this.inFlight.path, queryParams(this.inFlight.query));
    this.chained = 0;
    return this.run(location, params);
  }

  private run(location: string, params: RouteParams): RedirectStep {
    const starting = location === PLATFORM_START;
    const target = this.refresh.redirect(starting ? APP_START : location) ?? (starting ? APP_START : null);
    if (target === null) {
      this.chained = 0;
      this.lastTarget = null;
      return { stay: true };
    }
    const next = splitTarget(target);
    if (next.path === location && sameQuery(next.query, params)) return { stay: true };
    if (this.chained >= MAX_REDIRECTS) {
      this.chained = 0;
      this.lastTarget = null;
      return { limit: target };
    }
    this.chained += 1;
    this.lastTarget = target;
    this.inFlight = next;
    return { navigate: target };
  }
}

export type RouterGuardProps = {
  /** The refresh source (tests pass their own). */
  refresh?: RouterRefresh;
};

function carryOut(step: RedirectStep): void {
  if ('navigate' in step) {
    try {
      router.replace(step.navigate as Href);
    } catch (e) {
      console.error('Redirect failed', e);
    }
  }
}

/** The error of a chain of redirects that did not settle within the limit (a loop in the rules). */
export function redirectLimitError(target: string): Error {
  return new Error(`Too many redirects: more than ${MAX_REDIRECTS} in a row, the last to ${target}`);
}

/**
 * Mount once, inside the root navigator's context (next to the root stack in the root layout).
 * Renders nothing.
 */
export function RouterGuard({ refresh }: RouterGuardProps) {
  const source = refresh ?? routerRefreshProvider.read();
  const pathname = usePathname();
  const params = useGlobalSearchParams() as RouteParams;
  const ready = useRootNavigationState()?.key !== undefined;
  const [runner] = useState(() => new RedirectRunner(source));
  const location = useRef({ pathname, params });
  useLayoutEffect(() => {
    location.current = { pathname, params };
  });
  const [notified, setNotified] = useState(0);
  const query = JSON.stringify(params);

  useEffect(() => source.subscribe(() => setNotified((n) => n + 1)), [source]);

  // Every navigation: a new path or new parameters.
  // A loop in the rules ends on the router's error page, whose retry runs the rules again.
  const [failure, setFailure] = useState<Error | null>(null);
  const perform = useCallback((step: RedirectStep) => {
    if ('limit' in step) setFailure(redirectLimitError(step.limit));
    else carryOut(step);
  }, []);

  useEffect(() => {
    if (!ready) return;
    perform(runner.landed(location.current.pathname, location.current.params));
  }, [ready, pathname, query, runner, perform]);

  // Every notification of the refresh source.
  useEffect(() => {
    if (!ready || notified === 0) return;
    perform(runner.refreshed(location.current.pathname, location.current.params));
  }, [ready, notified, runner, perform]);

  // Links and notifications that arrived while the session was being checked go out once it is known.
  useEffect(() => {
    if (ready && source.isSessionKnown) openOutsideNavigation();
  }, [ready, notified, source]);

  if (failure === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="router-redirect-error">
      <ErrorBoundary
        error={failure}
        retry={async () => {
          setFailure(null);
          perform(runner.refreshed(location.current.pathname, location.current.params));
        }}
      />
    </View>
  );
}
