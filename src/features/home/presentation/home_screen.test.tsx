/*
 * Renders HomeScreen over the API double and checks what an investor sees and where the buttons
 * lead. A test first scripts the server through summary(), the lot controls or `scripts`, then
 * calls show(), because rendering starts the reads. show() rebuilds the providers, the session and
 * the query client, so preferences passed in by hand are the one way for stored copies to reach a
 * second render. The tests then wait for a section's test id before they look at its content.
 * Router calls land in three mocks that tell push, replace and navigate apart.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { authArea } from '../../../../tools/api_double/routes/auth';
import { dashboardArea } from '../../../../tools/api_double/routes/dashboard';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { setLocale } from '@/core/locale/locale_controller';
import { sharedPreferencesProvider, MemoryPreferences } from '@/core/cache/preferences';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';
import { flatStyle } from '@/shared/widgets/test_support';
import { HomeScreen } from './home_screen';

/**
 * Jest lifts jest.mock above these lines and lets its factory refer to outer variables only when
 * their names begin with "mock".
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // The mocks are read when a component calls useRouter, not when the factory runs; at that time,
  // during the imports, they are not yet assigned.
  useRouter: () => ({ push: mockPush, replace: mockReplace, navigate: mockNavigate, back: jest.fn(), canGoBack: () => false }),
  router: { canGoBack: () => false, back: jest.fn() },
}));

const api = withApiDouble();

type Lang = 'ar' | 'en';

function show(lang: Lang = 'en', preferences = new MemoryPreferences()) {
  // Must come before the overrides, which it would otherwise undo.
  resetProviders();
  sharedPreferencesProvider.override(preferences);
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  secureStoreProvider.override(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token })));
  setLocale(localeProvider.read(), lang);
  // A new client holds no earlier results, so a second show() cannot be served from the first
  // one's memory.
  const client = createQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <HomeScreen />
      <KvToastHost />
    </QueryClientProvider>,
  );
  return { client, view, preferences };
}

/**
 * `extra` is spread last and replaces whole top-level members: passing `overview` drops the
 * default `total_investment` unless it is given again. Amounts are in riyals. The income series
 * ends in 0 on purpose, because the latest income is the last amount that is not 0, here 420.5.
 */
const summary = (extra: Record<string, unknown>) =>
  dashboardArea.controls!.setSummary(api.tenant(), {
    summary: { portfolio_summary: { portfolio_value: 12500.5 }, overview: { total_investment: 12000 }, income_series: [{ amount: 420.5 }, { amount: 0 }], average_yield: 8, portfolio_history: [{ value: 100 }, { value: 112 }], ...extra },
  });

// Clears recorded calls, so a press in one test cannot satisfy an expectation in the next.
beforeEach(() => {
  mockPush.mockReset();
  mockReplace.mockReset();
  mockNavigate.mockReset();
});

describe('HomeScreen', () => {
  test.each([
    ['en', 'Kal Vora', 'Portfolio value', 'Total invested', 'Monthly income', 'Avg. yield', 'My holdings', 'See all', 'New offerings', 'Explore', 'Invest'],
    ['ar', 'كال فورا', 'قيمة المحفظة', 'إجمالي الاستثمار', 'الدخل الشهري', 'متوسط العائد', 'حصصي', 'عرض الكل', 'طروحات جديدة', 'استكشف', 'استثمر'],
  ] as const)('in %s shows every heading of the dashboard', async (lang, ...texts) => {
    summary({});
    show(lang);
    await screen.findByTestId('home-hero');
    // A text may occur more than once on the screen, which getByText would reject.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('home-hero')).getByText('12,500.50')).toBeOnTheScreen();
    const stats = within(screen.getByTestId('home-stats'));
    // `exact: false` accepts the number inside a longer text.
    expect(stats.getByText('12,000', { exact: false })).toBeOnTheScreen();
    expect(stats.getByText('420.50', { exact: false })).toBeOnTheScreen();
    expect(stats.getByText('8%')).toBeOnTheScreen();
  });

  test.each([
    [0, null],
    [-2.5, '-2.5% This month'],
    [3, '+3% This month'],
  ])('an unrealised gain of %d shows %s', async (gain, line) => {
    summary({ unrealized_gain_percent: gain });
    show('en');
    await screen.findByTestId('home-hero');
    // The hero is already there, so a missing line means that a gain of 0 has none, not that the
    // summary is still loading.
    if (line === null) expect(screen.queryByText(/This month/)).toBeNull();
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('an average yield of 7.25 shows one decimal', async () => {
    summary({ average_yield: 7.25 });
    show('en');
    await screen.findByTestId('home-hero');
    // 7.25 is rounded to one decimal, while the whole number 8 in the first test shows as "8%"
    // without one.
    expect(within(screen.getByTestId('home-stats')).getByText('7.3%')).toBeOnTheScreen();
  });

  test('the three largest of five holdings are shown; the third has no divider; a row opens its project', async () => {
    // By value: 90,000 for 9002, 80,000 for 9003, about 15,000 for project 2, about 10,000 for
    // project 1 and 500 for 9001. The last two fall outside the three rows.
    dashboardArea.controls!.addLots(api.tenant(), {
      lots: [
        { projectId: 9001, shares: 1, price: 500 },
        { projectId: 9002, shares: 1, price: 90000 },
        { projectId: 9003, shares: 1, price: 80000 },
      ],
    });
    show('en');
    // With the seeded 10 shares of project 1 and 15 of project 2 (about 1,000 each) there are five.
    const rows = await screen.findByTestId('home-holdings');
    const shown = within(rows).getAllByRole('button');
    expect(shown).toHaveLength(3);
    expect(shown.map((row) => row.props.testID)).toEqual(['home-holding-9002', 'home-holding-9003', expect.stringMatching(/^home-holding-/)]);
    // The third row's id is matched loosely above; its 15 shares identify it as project 2.
    expect(within(shown[2]).getByText(/15 shares$/)).toBeOnTheScreen();
    expect(shown.map((row) => flatStyle(row).borderBottomWidth)).toEqual([1, 1, 0]);
    expect(within(rows).queryByText('Project 9001')).toBeNull();
    fireEvent.press(screen.getByTestId('home-holding-9002'));
    expect(mockPush).toHaveBeenCalledWith('/project/9002');
  });

  test('a portfolio without holdings shows the empty view', async () => {
    dashboardArea.controls!.clearLots(api.tenant(), {});
    show('ar');
    expect(await screen.findByText('لا تملك أي حصص بعد. استكشف الفرص للبدء.')).toBeOnTheScreen();
  });

  test('the holdings subtitle joins the city and the grouped share count', async () => {
    show('en');
    const rows = await screen.findByTestId('home-holdings');
    // The pattern needs the separator before the count, so a row without a city would not be
    // counted. Both seeded projects have one.
    expect(within(rows).getAllByText(/ · \d+ shares$/).length).toBe(2);
  });

  test('the buttons go where they should', async () => {
    summary({});
    show('en');
    await screen.findByTestId('home-hero');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(mockPush).toHaveBeenLastCalledWith('/notifications');
    fireEvent.press(screen.getByText('See all'));
    // Checking the separate mocks pins the kind of navigation too: "See all" replaces the current
    // route, "Explore" navigates to the same path.
    expect(mockReplace).toHaveBeenLastCalledWith('/explore');
    fireEvent.press(screen.getByText('Explore'));
    expect(mockNavigate).toHaveBeenLastCalledWith('/explore');
  });

  test('pulling to refresh reads the summary, the holdings and the newest offerings again and ends at once', async () => {
    summary({});
    show('en');
    await screen.findByTestId('home-holdings');
    await screen.findByTestId('home-offerings');
    const count = (path: string) => api.tenant().log.filter((r) => r.method === 'GET' && r.path === path).length;
    // Taken after both sections have loaded, so the first reads are already in these counts and do
    // not blur the difference.
    const before = [count('/client/summary'), count('/client/shares'), count('/projects')];
    const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    // Read from the tree again, since `refresh` is the element of the earlier render. The spinner
    // is off while the requests are still running: refreshing does not wait for them.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
    // Exactly one more request per path, so [1, 1, 1] must become [2, 2, 2]; a doubled read would
    // fail here.
    await waitFor(() => expect([count('/client/summary'), count('/client/shares'), count('/projects')]).toEqual(before.map((n) => n + 1)));
  });

  test('while the summary loads the hero shows its two skeleton blocks', async () => {
    // The delay holds the answer back long enough for the skeleton to be checked without waiting.
    api.tenant().scripts.push({ method: 'GET', path: '/client/summary', delayMs: 400, times: 1 });
    show('en');
    expect(screen.getByTestId('home-hero-skeleton')).toBeOnTheScreen();
    expect(await screen.findByTestId('home-hero')).toBeOnTheScreen();
  });

  test('a failed summary without a stored copy shows the error view; retry reads it again', async () => {
    // Fails once, so the press on Retry meets the normal answer. An automatic retry by the query
    // client would use up this failure and the error view would not appear.
    api.tenant().scripts.push({ method: 'GET', path: '/client/summary', status: 500, body: { message: 'Dashboard is down' }, times: 1 });
    show('en');
    expect(await screen.findByText('Dashboard is down')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('home-hero')).toBeOnTheScreen();
  });

  test('offline with stored copies the hero shows when they were written; holdings come from theirs without a line', async () => {
    // The online visit that writes the stored copies; its preferences are handed to the second
    // show().
    const first = show('en');
    await screen.findByTestId('home-holdings');
    await screen.findByTestId('home-hero');
    // Fresh data carries no time, so there is no line yet.
    expect(screen.queryByTestId('kv-last-updated')).toBeNull();
    // Leaves one screen mounted, so the test ids below belong to the second.
    first.view.unmount();

    api.tenant().scripts.push(
      { method: 'GET', path: '/client/summary', drop: true },
      { method: 'GET', path: '/client/shares', drop: true },
      { method: 'GET', path: '/projects', drop: true },
    );
    show('en', first.preferences);
    expect(await screen.findByTestId('kv-last-updated')).toBeOnTheScreen();
    expect(screen.getByText(/^Last updated /)).toBeOnTheScreen();
    await screen.findByTestId('home-holdings');
    // Holdings come from a stored copy as well, yet the single line is the hero's.
    expect(screen.getAllByTestId('kv-last-updated')).toHaveLength(1);
    // getByText accepts one match only: the summary and the holdings have their copies, which
    // leaves the offerings as the section that offers Retry.
    await waitFor(() => expect(screen.getByText('Retry')).toBeOnTheScreen());
  });
});
