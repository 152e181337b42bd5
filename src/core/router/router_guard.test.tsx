/*
 * Runs the redirect rules inside a rendered expo-router tree, then the redirect counting by
 * itself. `world` joins a session store, the signals of the HTTP layer and a `RouterRefresh`;
 * `renderApp` mounts a guarded app over them at a given address. A test then changes the session,
 * emits a signal or navigates, and calls `settle` before it reads the path, the query or the
 * recorded mounts, since redirects follow from effects, timers and promises. The start-up flag and
 * the state of `root_navigation` outlive a single test, so tests that depend on them set or reset
 * them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { createStore, useStore, type StoreApi } from 'zustand';

import { AppShell, TabBranch } from '@/features/shell/presentation/app_shell';
import { ExploreTab, HomeTab, WalletTab } from '@/features/shell/presentation/tabs/stand_in_tabs';
import { ApiEvents } from '@/core/network/api_events';
import { KvStack } from './kv_page';
import type { RedirectSession, RedirectUser } from './redirect';
import { RouterRefresh } from './route_refresh';
import { navigateFromOutside, resetOutsideNavigation } from './root_navigation';
import { MAX_REDIRECTS, RedirectRunner, RouterGuard } from './router_guard';

/**
 * An investor with no onboarding step left: "approved" is not among the KYC states to fill in, so
 * the rules answer null on an ordinary page. Tests spread it and unset one field to bring a single
 * step back. The plus sign in the address is there to show whether the query is encoded.
 */
const complete: RedirectUser = {
  email: 'sara+kv@mail.sa',
  emailVerified: true,
  isForeign: false,
  nafathVerified: true,
  kycStatus: 'approved',
};

const page = (name: string) =>
  function Page() {
    return <Text>{`page:${name}`}</Text>;
  };

type World = { session: StoreApi<RedirectSession>; events: ApiEvents; refresh: RouterRefresh; clock: { now: number } };

function world(session: RedirectSession, storedType: string | null = null): World {
  // Kept in an object so that the test and `ApiEvents` share one number: raising `clock.now` is
  // seen at the next signal.
  const clock = { now: 10_000 };
  const events = new ApiEvents({ now: () => clock.now });
  const store = createStore<RedirectSession>()(() => session);
  // As the session controller does: a rejected token ends the session.
  events.listen((s) => {
    if (s === 'signIn') store.setState({ status: 'unauthenticated', user: null }, true);
  });
  // The constructor starts the read of the stored type at once, and its result arrives in a later
  // promise turn. `storedType` must therefore be given here, and a test sees it only after
  // `settle`.
  const refresh = new RouterRefresh({ events, session: store, readInvestorType: async () => storedType });
  return { session: store, events, refresh, clock };
}

let rendered: ReturnType<typeof renderRouter> | undefined;
const pathname = (): string => rendered?.getPathname() ?? '';

/** What mounted and what a mounted page asked the API for, in order. */
let mounts: string[] = [];
let fetches: string[] = [];

/** A page that records its mount and, like a real screen, starts its request in an effect. */
const watched = (name: string) =>
  function Watched() {
    // Pushed during the render itself, so a re-render adds the name again. Tests ask of `mounts`
    // only whether a name is absent or the list is empty; `fetches`, filled by an effect without
    // dependencies, is compared exactly.
    mounts.push(name);
    useEffect(() => {
      fetches.push(name);
    }, []);
    return <Text>{`page:${name}`}</Text>;
  };

beforeEach(() => {
  // New arrays are assigned rather than the old ones emptied; `watched` pages look the variables
  // up when they push, so they write to the current test's lists.
  mounts = [];
  fetches = [];
});

/** Whether start-up has finished (the guard is active); true unless a test holds it back. */
const startUp = createStore<{ done: boolean }>()(() => ({ done: true }));

/**
 * `pages` is spread last, so a test can swap a page by its route key: "(tabs)/home/index" replaces
 * the page at "/home", the group name in brackets being no part of the address. The stack is a
 * child of the guard, which places its screens under the guard's gate.
 */
function renderApp(w: World, initialUrl: string, pages: Record<string, ComponentType> = {}) {
  rendered = renderRouter(
    {
      _layout: function Root() {
        // Read through the store so that a test can finish start-up in a running tree: the change
        // re-renders this layout with `active` true instead of needing a second render.
        const done = useStore(startUp, (s) => s.done);
        return (
          <RouterGuard refresh={w.refresh} active={done}>
            <KvStack />
          </RouterGuard>
        );
      },
      index: page('index'),
      splash: page('splash'),
      'sign-in': page('sign-in'),
      'sign-up': page('sign-up'),
      otp: page('otp'),
      nafath: page('nafath'),
      kyc: page('kyc'),
      maintenance: page('maintenance'),
      settings: page('settings'),
      '(tabs)/_layout': AppShell,
      '(tabs)/home/_layout': TabBranch,
      '(tabs)/home/index': HomeTab,
      // A page inside the home branch, to see that the branch keeps its stack.
      '(tabs)/home/inner': page('home-inner'),
      '(tabs)/explore/_layout': TabBranch,
      '(tabs)/explore/index': ExploreTab,
      '(tabs)/wallet/_layout': TabBranch,
      '(tabs)/wallet/index': WalletTab,
      '(tabs)/income/_layout': TabBranch,
      '(tabs)/income/index': page('income'),
      '(tabs)/account/_layout': TabBranch,
      '(tabs)/account/index': page('account'),
      ...pages,
    },
    { initialUrl },
  );
  return rendered;
}

/** Lets signals, the investor-type read, the navigations they cause and the tab fade settle (the router's test renderer runs on fake timers). */
async function settle() {
  // One round is not enough when a redirect sets off another. Each of the five runs 300 ms of fake
  // timers and then lets waiting promises go on, 1500 ms in all.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(300);
      await Promise.resolve();
    });
  }
}

describe('RouterGuard', () => {
  test('while the session is unknown everything waits on "/splash"; then the rules run again', async () => {
    const w = world({ status: 'unknown', user: null });
    renderApp(w, '/wallet');
    await settle();
    expect(pathname()).toBe('/splash');
    act(() => w.session.setState({ status: 'authenticated', user: complete }, true));
    await settle();
    // The address first asked for is not remembered. "/wallet" was replaced by "/splash", so the
    // rules now run for "/splash", which a signed-in investor is sent from to "/home".
    expect(pathname()).toBe('/home');
  });

  // The gate asks the rules about "/splash" when the location is "/". Signed out they answer null,
  // and the gate then takes "/splash" itself as the target, so the index page stays held back.
  test('the platform start "/" opens "/splash"; signed out it stays there', async () => {
    const w = world({ status: 'unauthenticated', user: null });
    renderApp(w, '/');
    await settle();
    expect(pathname()).toBe('/splash');
  });

  test('a signed-out investor opening "/wallet" lands on "/sign-in"', async () => {
    const w = world({ status: 'unauthenticated', user: null });
    renderApp(w, '/wallet');
    await settle();
    expect(pathname()).toBe('/sign-in');
    expect(screen.getByText('page:sign-in')).toBeTruthy();
  });

  test('an unverified e-mail lands on the code screen with the exact query', async () => {
    const w = world({ status: 'authenticated', user: { ...complete, emailVerified: false } });
    const r = renderApp(w, '/wallet');
    await settle();
    expect(pathname()).toBe('/otp');
    // `foreign` is written as "0" rather than left out. The plus sign survives only because it was
    // encoded: a bare one in a query is read as a space.
    expect(r.getSearchParams()).toEqual({ identifier: 'sara+kv@mail.sa', flow: 'signup', foreign: '0' });
  });

  test('a kyc signal on a tab lands on "/kyc"; a second one within 2 s does nothing', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/home');
    await settle();
    expect(pathname()).toBe('/home');
    act(() => w.events.emit('kyc'));
    await settle();
    expect(pathname()).toBe('/kyc');
    // The signal was used up by the first redirect, so this investor, who has no step left, can go
    // back to "/home" and stay there.
    act(() => router.replace('/home'));
    await settle();
    expect(pathname()).toBe('/home');
    // `settle` moves the fake timers but not this clock, so the second signal comes exactly 1500
    // ms after the first, within the 2 s.
    w.clock.now += 1500;
    act(() => w.events.emit('kyc'));
    await settle();
    expect(pathname()).toBe('/home');
    // A signal left pending would send the next navigation to "/kyc", wherever it was going. Null
    // shows that the second one was dropped and not merely delayed.
    expect(w.refresh.peekSignal()).toBeNull();
  });

  test('a maintenance signal lands on "/maintenance", where the rules keep a signed-in investor', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/wallet');
    await settle();
    act(() => w.events.emit('maintenance'));
    await settle();
    // The signal alone brings the investor here. Once it is taken, the rules run for
    // "/maintenance" as for an ordinary page and answer null, so nothing sends the investor home.
    expect(pathname()).toBe('/maintenance');
  });

  test('a signIn signal in mid-session ends on "/sign-in"', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/settings');
    await settle();
    expect(pathname()).toBe('/settings');
    // The listener in `world` has to end the session as well: for an investor still signed in, the
    // rules answer "/home" for "/sign-in" and would undo the redirect.
    act(() => w.events.emit('signIn'));
    await settle();
    expect(pathname()).toBe('/sign-in');
  });

  test('a verifyEmail signal carries the encoded e-mail', async () => {
    const w = world({ status: 'authenticated', user: complete });
    const r = renderApp(w, '/home');
    await settle();
    act(() => w.events.emit('verifyEmail'));
    await settle();
    expect(pathname()).toBe('/otp');
    // Only the identifier is carried: the signal's target has no sign-up flags, unlike the
    // onboarding step for an unverified e-mail, which adds `flow` and `foreign`.
    expect(r.getSearchParams()).toEqual({ identifier: 'sara+kv@mail.sa' });
  });

  test('a stored type "foreign" read at start sends past Nafath to the KYC form', async () => {
    const w = world({ status: 'unknown', user: null }, 'foreign');
    renderApp(w, '/wallet');
    await settle();
    expect(w.refresh.storedInvestorType).toBe('foreign');
    // `isForeign` stays false, so the stored type alone makes this investor foreign. Nafath then
    // does not count as missing, and the KYC status "none" leaves the form as the next step.
    act(() => w.session.setState({ status: 'authenticated', user: { ...complete, nafathVerified: false, kycStatus: 'none' } }, true));
    await settle();
    // "/splash" → "/home" → "/kyc": two redirects chained for one change of the session.
    expect(pathname()).toBe('/kyc');
  });

  test('a foreign investor who signs up in this run is not sent to Nafath', async () => {
    const w = world({ status: 'authenticated', user: { ...complete, nafathVerified: false, kycStatus: 'none' } });
    renderApp(w, '/sign-up');
    await settle();
    // Nafath and KYC are both open here, yet the rules leave the investor alone: onboarding steps
    // do not redirect from a public path.
    expect(pathname()).toBe('/sign-up');
    // Must come before the navigation to "/home". With the type still unknown, the rules would
    // find Nafath missing and answer "/nafath" instead of "/kyc".
    act(() => w.refresh.investorTypeStored('foreign'));
    act(() => router.replace('/home'));
    await settle();
    expect(pathname()).toBe('/kyc');
  });

  test('a tab keeps its stack when left and returns to its start when tapped again', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/home');
    await settle();
    act(() => router.push('/home/inner'));
    await settle();
    expect(pathname()).toBe('/home/inner');
    fireEvent.press(screen.getByTestId('shell-tab-explore'));
    await settle();
    expect(pathname()).toBe('/explore');
    // The first tap only switches back to the branch, with its inner page still on top. The second
    // finds the branch already current and returns it to its start.
    fireEvent.press(screen.getByTestId('shell-tab-home'));
    await settle();
    expect(pathname()).toBe('/home/inner');
    fireEvent.press(screen.getByTestId('shell-tab-home'));
    await settle();
    expect(pathname()).toBe('/home');
  });

  test('navigation from outside replaces the page stack and goes through the rules', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/home');
    await settle();
    act(() => router.push('/settings'));
    await settle();
    expect(pathname()).toBe('/settings');
    // Given without a leading slash on purpose: `navigateFromOutside` adds it before it navigates.
    act(() => navigateFromOutside('wallet'));
    await settle();
    expect(pathname()).toBe('/wallet');
    // "/settings" lay on top of the tabs. The stack is dismissed before the replace, so neither it
    // nor the earlier page is left to go back to.
    expect(router.canGoBack()).toBe(false);
    act(() => w.session.setState({ status: 'unauthenticated', user: null }, true));
    await settle();
    act(() => navigateFromOutside('/income'));
    await settle();
    expect(pathname()).toBe('/sign-in');
  });

  test('a link that arrives while the session is being checked opens once it is known', async () => {
    // Whether outside navigation is open is module state, which an earlier test may have left
    // open. The link would then be navigated at once instead of held, and the rules for an unknown
    // session would send it to "/splash" and lose it.
    resetOutsideNavigation();
    const w = world({ status: 'unknown', user: null });
    renderApp(w, '/');
    await settle();
    act(() => navigateFromOutside('/wallet'));
    await settle();
    expect(pathname()).toBe('/splash');
    act(() => w.session.setState({ status: 'authenticated', user: complete }, true));
    await settle();
    expect(pathname()).toBe('/wallet');
    expect(router.canGoBack()).toBe(false);
  });

  test('a shared link held at start opens with its query, instead of the rules sending the splash home first', async () => {
    resetOutsideNavigation();
    // The spy still calls the real `replace`, so the navigations happen while their targets are
    // recorded.
    const replace = jest.spyOn(router, 'replace');
    try {
      const w = world({ status: 'unknown', user: null });
      renderApp(w, '/');
      await settle();
      act(() => navigateFromOutside('/account?ref=AB12'));
      await settle();
      // Forgets the replaces made while the session was unknown; what is counted below comes from
      // the session becoming known.
      replace.mockClear();
      act(() => w.session.setState({ status: 'authenticated', user: complete }, true));
      await settle();
      // The whole list is compared, so a detour through "/home" before the link would fail the
      // test even though the final path was right.
      expect(replace.mock.calls.map(([href]) => href)).toEqual(['/account?ref=AB12']);
      expect(pathname()).toBe('/account');
      expect(rendered?.getSearchParams()).toEqual({ ref: 'AB12' });
    } finally {
      // `router` is one object shared by all the tests, so the spy is taken off even when an
      // expectation fails.
      replace.mockRestore();
    }
  });

  test('the bar marks the current tab', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/wallet');
    await settle();
    expect(screen.getByTestId('shell-tab-wallet').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('shell-tab-home').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('the rules come before the page', () => {
  // The flag is shared by the tests of this file; left at false, it would keep the pages of a
  // later test from mounting.
  afterEach(() => startUp.setState({ done: true }));

  test('a signed-out visit to "/kyc" lands on "/sign-in" without mounting the KYC page or fetching', async () => {
    const w = world({ status: 'unauthenticated', user: null });
    renderApp(w, '/kyc', { kyc: watched('kyc'), 'sign-in': watched('sign-in') });
    await settle();
    expect(pathname()).toBe('/sign-in');
    expect(mounts).not.toContain('kyc');
    // Comparing the exact list also shows that the page the investor lands on did start its
    // request, so the gate held back one page and not both.
    expect(fetches).toEqual(['sign-in']);
  });

  test('an investor without Nafath opening "/home" goes to "/nafath" and the home page never mounts', async () => {
    // Nafath is the only step left open, so "/home" has a single possible target.
    const w = world({ status: 'authenticated', user: { ...complete, nafathVerified: false } });
    const r = renderApp(w, '/home', { '(tabs)/home/index': watched('home'), nafath: watched('nafath') });
    await settle();
    expect(pathname()).toBe('/nafath');
    expect(r.getSearchParams()).toEqual({ flow: 'signup' });
    expect(mounts).not.toContain('home');
    expect(fetches).toEqual(['nafath']);
  });

  test('while the session is unknown only "/splash" mounts', async () => {
    const w = world({ status: 'unknown', user: null });
    renderApp(w, '/settings', { settings: watched('settings'), splash: watched('splash') });
    await settle();
    expect(pathname()).toBe('/splash');
    expect(fetches).toEqual(['splash']);
    act(() => w.session.setState({ status: 'authenticated', user: complete }, true));
    await settle();
    expect(pathname()).toBe('/home');
    expect(mounts).not.toContain('settings');
  });

  test('a page the rules send away in mid-visit is taken down before the redirect lands', async () => {
    const w = world({ status: 'authenticated', user: complete });
    renderApp(w, '/settings');
    await settle();
    expect(screen.getByText('page:settings')).toBeTruthy();
    // The session ends: the page goes at once, not only once "/sign-in" has been navigated to.
    act(() => w.session.setState({ status: 'unauthenticated', user: null }, true));
    // Has to stand before `settle`: afterwards the navigation to "/sign-in" would have removed the
    // page anyway, and the check would say nothing about the gate.
    expect(screen.queryByText('page:settings')).toBeNull();
    await settle();
    expect(pathname()).toBe('/sign-in');
  });

  test('before start-up has finished no page mounts, not even the splash; then the rules decide', async () => {
    startUp.setState({ done: false });
    const w = world({ status: 'unauthenticated', user: null });
    renderApp(w, '/sign-up', { 'sign-up': watched('sign-up'), splash: watched('splash') });
    await settle();
    // A gate without rules attached holds back every location, even "/sign-up", which the rules
    // allow once they run.
    expect(mounts).toEqual([]);
    act(() => startUp.setState({ done: true }));
    await settle();
    expect(pathname()).toBe('/sign-up');
    expect(fetches).toEqual(['sign-up']);
  });
});

describe('a loop in the rules', () => {
  test("ends on the router's error page after the limit; its retry runs the rules again", async () => {
    const visits: string[] = [];
    // Has just the members this test needs and no `preview`. The guard is therefore rendered
    // beside the stack and not around it, so that no gate of its own asks the rules before a page
    // mounts.
    const looping = {
      redirect: (location: string) => {
        visits.push(location);
        return location === '/a' ? '/b' : '/a';
      },
      subscribe: () => () => undefined,
      isSessionKnown: true,
    } as unknown as RouterRefresh;
    renderRouter(
      {
        _layout: function Root() {
          return (
            <>
              <KvStack />
              <RouterGuard refresh={looping} />
            </>
          );
        },
        a: page('a'),
        b: page('b'),
      },
      { initialUrl: '/a' },
    );
    await settle();
    expect(screen.getByTestId('router-redirect-error')).toBeTruthy();
    expect(screen.getByTestId('router_error_message')).toHaveTextContent(/^Error: Too many redirects: more than 5 in a row, the last to \/[ab]$/);
    const runs = visits.length;
    // From "/a" the rules run six times: five answers are followed, and the sixth, given at "/b",
    // goes past the limit and becomes the error.
    expect(runs).toBe(MAX_REDIRECTS + 1);
    fireEvent.press(screen.getByTestId('router_error_retry'));
    await settle();
    // The retry runs the rules again, and as they still loop it ends on the same error page.
    expect(visits.length).toBeGreaterThan(runs);
    expect(screen.getByTestId('router-redirect-error')).toBeTruthy();
  });
});

describe('RedirectRunner', () => {
  test('chains at most 5 redirects for one navigation', () => {
    let n = 0;
    const runner = new RedirectRunner({ redirect: () => `/loop-${++n}` });
    const steps = [runner.landed('/start', {})];
    // Each landing is on the path the runner has just asked for, which makes the steps one chain:
    // "/start" gives "/loop-1", and landing on "/loop-5" gives "/loop-6", one more than allowed.
    for (let i = 1; i <= MAX_REDIRECTS; i += 1) steps.push(runner.landed(`/loop-${i}`, {}));
    expect(steps.slice(0, MAX_REDIRECTS)).toEqual([1, 2, 3, 4, 5].map((i) => ({ navigate: `/loop-${i}` })));
    expect(steps[MAX_REDIRECTS]).toEqual({ limit: '/loop-6' });
  });

  test('a navigation of its own starts a new chain', () => {
    const runner = new RedirectRunner({ redirect: (location) => (location === '/a' ? '/b' : null) });
    expect(runner.landed('/a', {})).toEqual({ navigate: '/b' });
    expect(runner.landed('/b', {})).toEqual({ stay: true });
    // The stay at "/b" has ended the first chain, so a later visit to "/a" is redirected just as
    // the first was.
    expect(runner.landed('/a', {})).toEqual({ navigate: '/b' });
  });

  test('no navigation to where the router already is, query included', () => {
    const runner = new RedirectRunner({ redirect: () => '/otp?identifier=a%2Bb%40x.sa' });
    expect(runner.landed('/otp', { identifier: 'a+b@x.sa' })).toEqual({ stay: true });
    expect(runner.landed('/otp', { identifier: 'other@x.sa' })).toEqual({ navigate: '/otp?identifier=a%2Bb%40x.sa' });
    expect(runner.landed('/otp', { identifier: 'a+b@x.sa', flow: 'signup' })).toEqual({ navigate: '/otp?identifier=a%2Bb%40x.sa' });
  });

  test('a refresh while a redirect is on its way runs the rules where it is going', () => {
    const seen: string[] = [];
    const runner = new RedirectRunner({
      redirect: (location) => {
        seen.push(location);
        return location === '/wallet' ? '/sign-in' : null;
      },
    });
    expect(runner.landed('/wallet', {})).toEqual({ navigate: '/sign-in' });
    // The router still reports "/wallet" because the redirect has not landed. Running the rules
    // for that path would ask for "/sign-in" a second time; running them for the target, as `seen`
    // shows, gives null.
    expect(runner.refreshed('/wallet', {})).toEqual({ stay: true });
    expect(seen).toEqual(['/wallet', '/sign-in']);
  });
});
