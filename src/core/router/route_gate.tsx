// What the router's screens ask before they mount: whether the redirect rules let the current
// location be shown. The router guard feeds it; the app's stacks use `RouteGateScreen` as their
// screen layout, so a page the rules send away is never mounted at all.
import { useGlobalSearchParams, useIsFocused, usePathname } from 'expo-router';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { paramText, type RouteParams } from './route_params';
import type { RouterRefresh } from './route_refresh';
import { routes } from './routes';

/** Where the platform starts the app by default, and where the app actually starts. */
export const PLATFORM_START = '/';
export const APP_START = routes.splash.path;

export type Target = { path: string; query: URLSearchParams };

export function splitTarget(target: string): Target {
  const at = target.indexOf('?');
  return at < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, at), query: new URLSearchParams(target.slice(at + 1)) };
}

/** Whether `params` hold exactly the values of `query` (the last one of a repeated key). */
export function sameQuery(query: URLSearchParams, params: RouteParams): boolean {
  const keys = Object.keys(params).filter((k) => params[k] !== undefined);
  const targetKeys = [...new Set(query.keys())];
  if (keys.length !== targetKeys.length) return false;
  return targetKeys.every((k) => paramText(params[k]) === query.getAll(k).at(-1));
}

export function queryParams(query: URLSearchParams): RouteParams {
  const params: Record<string, string> = {};
  for (const [k, v] of query) params[k] = v;
  return params;
}

/** Whether the rules, answering `target` for a location, would move the router away from it. */
export function movesAway(target: string | null, location: string, params: RouteParams): boolean {
  if (target === null) return false;
  const next = splitTarget(target);
  return !(next.path === location && sameQuery(next.query, params));
}

/**
 * What the router's screens ask before they mount: whether the rules let the current location be
 * shown. Until the guard runs (before start-up has finished) nothing is shown at all.
 */
export class RouteGate {
  private source: Pick<RouterRefresh, 'preview'> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** The guard has started with its rules. */
  attach(source: Pick<RouterRefresh, 'preview'>): void {
    this.source = source;
    this.changed();
  }

  detach(): void {
    this.source = null;
    this.changed();
  }

  /** Whether the page at `location` must not be shown: the rules are not running yet, or they send it away. */
  holds(location: string, params: RouteParams): boolean {
    const { source } = this;
    if (!source) return true;
    const starting = location === PLATFORM_START;
    const target = source.preview(starting ? APP_START : location) ?? (starting ? APP_START : null);
    return movesAway(target, location, params);
  }

  /** Something the answer depends on has changed. */
  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

export const RouteGateContext = createContext<RouteGate | null>(null);

/** Set for the pages inside a page that is on its way out. */
const LeavingContext = createContext(false);

/** What a screen layout receives of its route and its navigator (React Navigation's screen layout arguments). */
export type GatedRoute = { readonly key: string };
export type GatedNavigation = {
  getState(): { readonly index: number; readonly routes: readonly { readonly key: string; readonly state?: unknown }[] } | undefined;
};

type GatedScreenProps = { gate: RouteGate; route: GatedRoute; navigation: GatedNavigation; children: ReactNode };

function GatedScreen({ gate, route, navigation, children }: GatedScreenProps) {
  // Re-rendered on every focus change, navigation and change of the rules.
  useIsFocused();
  const pathname = usePathname();
  const params = useGlobalSearchParams() as RouteParams;
  useSyncExternalStore(gate.subscribe, gate.getVersion, gate.getVersion);
  // The last answer, kept for a page on its way out (React's pattern for state from earlier renders).
  const [wasHeld, setWasHeld] = useState(true);
  // Read from the navigator's state rather than from the focus events, which arrive only after
  // the first render: the page must be held back from that very first render on.
  const state = navigation.getState();
  const index = state?.routes.findIndex((r) => r.key === route.key) ?? -1;
  // Replaced or popped (itself or a page it lies in), and still drawn while it animates out: it
  // stays as it was.
  const leaving = useContext(LeavingContext) || (state !== undefined && index < 0);
  let held: boolean;
  if (leaving) {
    held = wasHeld;
  } else {
    // Pages below the top of their stack were let through when they were shown; only the top
    // page is one a navigation or a change of the rules may send away.
    const onTop = state === undefined || index === state.index;
    // A layout whose own navigator is already running (the tab shell) is left alone: taking it
    // away would throw away the navigator's state; its pages hold themselves back instead.
    const hasNavigator = index >= 0 && state?.routes[index].state !== undefined;
    held = onTop && !hasNavigator ? gate.holds(pathname, params) : false;
  }
  if (held !== wasHeld) setWasHeld(held);
  return held ? null : <LeavingContext.Provider value={leaving}>{children}</LeavingContext.Provider>;
}

export type RouteGateScreenProps = { route: GatedRoute; navigation: GatedNavigation; children: ReactNode };

/**
 * The screen layout of the app's stacks: a screen shows its page only once the rules let its
 * location be shown. Outside a `RouterGuard` with children (screen tests) pages show at once.
 */
export function RouteGateScreen({ route, navigation, children }: RouteGateScreenProps) {
  const gate = useContext(RouteGateContext);
  if (gate === null) return children;
  return (
    <GatedScreen gate={gate} route={route} navigation={navigation}>
      {children}
    </GatedScreen>
  );
}
