// The browser build opened at the address of any route of the table (a bookmark, a reload): the
// address is kept while the stored session is checked, then opened through the redirect rules, so
// each route shows its own page (only the way in sends a signed-in investor home).
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createStore } from 'zustand';

import { AppShell, TabBranch } from '@/features/shell/presentation/app_shell';
import { ApiEvents } from '@/core/network/api_events';
import { KvStack } from './kv_page';
import type { RedirectSession } from './redirect';
import { RouterRefresh } from './route_refresh';
import { navigateFromOutside, resetOutsideNavigation } from './root_navigation';
import { RouterGuard, startAddressToKeep } from './router_guard';
import { routeOfPath, routeTable, routes } from './routes';

const signedIn: RedirectSession = {
  status: 'authenticated',
  user: { email: 'sara+kv@mail.sa', emailVerified: true, isForeign: false, nafathVerified: true, kycStatus: 'approved' },
};

const stub = (label: string) =>
  function Stub() {
    return <Text>{`page:${label}`}</Text>;
  };

/** A route file for every pattern of the table, as `app/` lays them out. */
function routeFiles(): Record<string, unknown> {
  const files: Record<string, unknown> = { '(tabs)/_layout': AppShell, index: stub('/') };
  for (const entry of routeTable) {
    for (const pattern of entry.patterns) {
      const name = pattern.slice(1).replace(/:(\w+)/g, '[$1]');
      if (entry.isTab) {
        files[`(tabs)/${name}/_layout`] = TabBranch;
        files[`(tabs)/${name}/index`] = stub(pattern);
      } else {
        // A folder's own page is its index, beside the pages below it ("/offer" and "/offer/:id").
        const hasChildren = routeTable.some((r) => r.patterns.some((p) => p.startsWith(`${pattern}/`)));
        files[hasChildren ? `${name}/index` : name] = stub(pattern);
      }
    }
  }
  return files;
}

const sampleValue: Record<string, string> = { slug: 'al-narjis-villas', id: '7', projectId: '7' };

/** One address per pattern, parameters filled in; a few with their query. */
const addresses: [pattern: string, address: string][] = [
  ...routeTable.flatMap((r) => r.patterns.map((p): [string, string] => [p, p.replace(/:(\w+)/g, (_, name: string) => sampleValue[name])])),
  [routes.account.path, routes.account.href({ referralCode: 'AB12' })],
  [routes.calculator.path, routes.calculator.href({ expectedReturn: 8, title: 'Al Narjis' })],
  [routes.otp.path, routes.otp.href({ identifier: 'sara+kv@mail.sa' })],
];

/** Where the rules leave a signed-in investor who opens `pattern`: the way in is behind them. */
const expectedPattern = (pattern: string): string =>
  [routes.splash.path, routes.signIn.path, routes.language.path].includes(pattern) ? routes.home.path : pattern;

async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(300);
      await Promise.resolve();
    });
  }
}

afterEach(() => resetOutsideNavigation());

test.each(addresses)('the address of %s (%s) is an address of the app, not a shared link', (pattern, address) => {
  const { pathname, search } = new URL(`https://localhost${address}`);
  expect(routeOfPath(pathname)).not.toBeNull();
  const kept = startAddressToKeep({ href: `https://localhost${address}`, pathname, search });
  expect(kept).toBe(pattern === routes.splash.path ? null : address);
});

test.each(addresses)('opened at its own address, %s (%s) shows its own page once the session is known', async (pattern, address) => {
  resetOutsideNavigation();
  const session = createStore<RedirectSession>()(() => ({ status: 'unknown', user: null }));
  const refresh = new RouterRefresh({ events: new ApiEvents(), session, readInvestorType: async () => null });
  const rendered = renderRouter(
    {
      _layout: function Root() {
        return (
          <RouterGuard refresh={refresh}>
            <KvStack />
          </RouterGuard>
        );
      },
      ...routeFiles(),
    } as Parameters<typeof renderRouter>[0],
    { initialUrl: address },
  );
  await settle();
  // What the browser build does at its first landing, while the session is still unknown.
  const { pathname, search } = new URL(`https://localhost${address}`);
  const kept = startAddressToKeep({ href: `https://localhost${address}`, pathname, search });
  if (kept !== null) act(() => navigateFromOutside(kept));
  await settle();
  expect(rendered.getPathname()).toBe(routes.splash.path);
  act(() => session.setState(signedIn, true));
  await settle();
  const expected = expectedPattern(pattern);
  expect(await screen.findByText(`page:${expected}`)).toBeTruthy();
  if (expected === pattern) {
    expect(rendered.getPathname()).toBe(pathname);
    expect(rendered.getSearchParams()).toMatchObject(Object.fromEntries(new URLSearchParams(search)));
  }
});
