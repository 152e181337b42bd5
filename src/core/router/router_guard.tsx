// Carries out the redirect rules: after every navigation, on every signal of the HTTP layer, on
// every change of the session and when the stored investor type becomes known. The rules also
// come first: the router's screens ask the guard before they mount (see `RouteGate`), so a page
// the rules send away never mounts, paints or sends a request.
import { ErrorBoundary, router, useGlobalSearchParams, usePathname, useRootNavigationState, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DeepLinkRouter } from '@/core/deeplinks/deep_link_router';

import { navigateFromOutside, openOutsideNavigation, takeOutsideLanding } from './root_navigation';
import { APP_START, movesAway, PLATFORM_START, queryParams, RouteGate, RouteGateContext, sameQuery, splitTarget, type Target } from './route_gate';
import type { RouteParams } from './route_params';
import { routerRefreshProvider, type RouterRefresh } from './route_refresh';

/** Redirects chained for one navigation before the router gives up (a loop in the rules). */
export const MAX_REDIRECTS = 5;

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

  /** The redirect could not be carried out: the router stays where it is. */
  failed(): void {
    this.inFlight = null;
  }

  private run(location: string, params: RouteParams): RedirectStep {
    const starting = location === PLATFORM_START;
    const target = this.refresh.redirect(starting ? APP_START : location) ?? (starting ? APP_START : null);
    if (target === null) {
      this.chained = 0;
      this.lastTarget = null;
      return { stay: true };
    }
    if (!movesAway(target, location, params)) return { stay: true };
    if (this.chained >= MAX_REDIRECTS) {
      this.chained = 0;
      this.lastTarget = null;
      return { limit: target };
    }
    this.chained += 1;
    this.lastTarget = target;
    this.inFlight = splitTarget(target);
    return { navigate: target };
  }
}

function carryOut(step: RedirectStep, runner: RedirectRunner): void {
  if ('navigate' in step) {
    try {
      router.replace(step.navigate as Href);
    } catch (e) {
      runner.failed();
      console.error('Redirect failed', e);
    }
  }
}

/** The error of a chain of redirects that did not settle within the limit (a loop in the rules). */
export function redirectLimitError(target: string): Error {
  return new Error(`Too many redirects: more than ${MAX_REDIRECTS} in a row, the last to ${target}`);
}

/** Where the browser was opened: the whole address, its path and its query ("?a=1" or ""). */
export type StartAddress = { href: string; pathname: string; search: string };

/**
 * The route to open once the session is known for the address the browser was opened at, or null
 * when there is nothing to keep: the bare address and the splash (where the app starts anyway), and
 * a shared-link form ("/invite?code=…", "/r/CODE"), which is the link service's to open; kept here
 * as well, the two would race and the later one could drop what the link carried.
 */
export function startAddressToKeep({ href, pathname, search }: StartAddress): string | null {
  if (pathname === PLATFORM_START || pathname === APP_START) return null;
  if (DeepLinkRouter.isRewrittenAddress(href, pathname)) return null;
  return `${pathname}${search}`;
}

/**
 * In the browser the app can start at any address (a reload, a bookmark). While the stored session
 * is being checked the rules send every page to "/splash", and the address would be lost; it is
 * kept like a link that arrived at start and opened, through the rules, once the session is known.
 * On the phone the app starts at "/" and links arrive through the link service.
 */
function keepStartAddress(sessionKnown: boolean): void {
  if (Platform.OS !== 'web' || sessionKnown) return;
  if (typeof window === 'undefined' || !window.location) return;
  const { href, pathname, search } = window.location;
  const route = startAddressToKeep({ href, pathname, search });
  if (route !== null) navigateFromOutside(route);
}

/**
 * In the browser the address is written from the router's state as a navigation lands. A route
 * opened from outside into a part of the tab shell that is not built yet ("/account?ref=…" from
 * the splash: tabs are built on first visit) is reached through the parameters of a navigator
 * that does not exist yet, and expo-router writes such an address without its query, although the
 * screen gets it: a reload would then lose the referral code. The address is put right once the
 * route has landed with that query, and once more after the next frame, when the new navigators
 * have mounted and the router may have written it again.
 */
function keepOutsideQuery(pathname: string, params: RouteParams): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location || !window.history) return;
  const route = takeOutsideLanding(pathname);
  if (route === null) return;
  const { query } = splitTarget(route);
  if (query.size === 0 || !sameQuery(query, params)) return;
  const mend = () => {
    const { pathname: at, search } = window.location;
    if (at === route.split('?')[0] && search === '') window.history.replaceState(window.history.state, '', route);
  };
  mend();
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mend);
}

type GuardRunnerProps = { gate: RouteGate; refresh?: RouterRefresh };

/** The rules at work: created once start-up has finished, so that nothing they read exists before. */
function GuardRunner({ gate, refresh }: GuardRunnerProps) {
  const [source] = useState(() => refresh ?? routerRefreshProvider.read());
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

  // A layout effect: the screens must see the rules before the first paint after start-up.
  useLayoutEffect(() => {
    gate.attach(source);
    const stop = source.subscribe(() => {
      gate.changed();
      setNotified((n) => n + 1);
    });
    return () => {
      stop();
      gate.detach();
    };
  }, [gate, source]);

  const firstLanding = useRef(true);

  // A loop in the rules ends on the router's error page, whose retry runs the rules again.
  const [failure, setFailure] = useState<Error | null>(null);
  const perform = useCallback(
    (step: RedirectStep) => {
      if ('limit' in step) setFailure(redirectLimitError(step.limit));
      else carryOut(step, runner);
      gate.changed();
    },
    [runner, gate],
  );

  // Every navigation: a new path or new parameters.
  useEffect(() => {
    if (!ready) return;
    if (firstLanding.current) {
      firstLanding.current = false;
      keepStartAddress(source.isSessionKnown);
    }
    keepOutsideQuery(location.current.pathname, location.current.params);
    perform(runner.landed(location.current.pathname, location.current.params));
  }, [ready, pathname, query, runner, perform, source]);

  // Every notification of the refresh source. Links and notifications that arrived while the
  // session was being checked (and the browser's start address) go out once it is known, in place
  // of what the rules answer for the splash where the app waited: the rules run for the link when
  // it lands. Both at once would be two navigations in one turn, the link's into a tab shell the
  // first has only just asked for, with home shown on the way.
  useEffect(() => {
    if (!ready) return;
    if (source.isSessionKnown && openOutsideNavigation()) {
      gate.changed();
      return;
    }
    if (notified === 0) return;
    perform(runner.refreshed(location.current.pathname, location.current.params));
  }, [ready, notified, runner, perform, source, gate]);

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

export type RouterGuardProps = {
  /** The refresh source (tests pass their own). */
  refresh?: RouterRefresh;
  /**
   * False until start-up has finished: the rules do not run yet, and the screens below show
   * nothing. The guard is mounted from the first frame all the same, so the navigator keeps its
   * place in the tree when the app starts.
   */
  active?: boolean;
  /** The navigator whose screens the rules hold back (the root stack in the root layout). */
  children?: ReactNode;
};

/**
 * Mount once, inside the root navigator's context, around the root stack of the root layout (or
 * beside it, without children, where the screens need not wait for the rules).
 */
export { RouteGate, RouteGateScreen } from './route_gate';

export function RouterGuard({ refresh, active = true, children }: RouterGuardProps) {
  const [gate] = useState(() => new RouteGate());
  return (
    <RouteGateContext.Provider value={children === undefined ? null : gate}>
      {children}
      {active && <GuardRunner gate={gate} refresh={refresh} />}
    </RouteGateContext.Provider>
  );
}

