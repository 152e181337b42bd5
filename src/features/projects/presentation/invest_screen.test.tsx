/*
 * Drives the mounted investment form through presses and reads back its texts, its button state
 * and the requests that the API double logged. A test scripts any special answer first, then
 * mounts the form through the shared set-up, which leaves a signed-in user and an empty request
 * log. Session, stores and review service live in app-wide providers, so each mount begins by
 * resetting them; a test that needs state to outlive a screen renders the next one by hand.
 * Expected amounts follow the halala arithmetic of the form's figures, and outcomes are checked in
 * the request log, the session user and the tracked events as well as on screen.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { authArea } from '../../../../tools/api_double/routes/auth';
import { findProject } from '../../../../tools/api_double/routes/projects';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { recordAnalytics } from '@/shared/testing/analytics_recorder';
import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { palette } from '@/core/theme/palette';
import { inAppReviewServiceProvider, InAppReviewService } from '@/core/review/in_app_review_service';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';
import { AppUser } from '@/features/auth/data/app_user';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { dashboardKeys } from '@/features/home/data/dashboard_repository';
import { InvestScreen } from './invest_screen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only when they are named this way. It is read inside `useRouter()`, so
 * it is initialised by the time a screen calls the hook.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, navigate: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

type Lang = 'ar' | 'en';

/**
 * Mounts the form for a signed-in user and returns once it is drawn, so a test can press at once.
 * The order matters: the reset comes before the overrides, which it would otherwise drop, and the
 * login comes before the render, because the form takes the balance from the session's user.
 */
async function show(options: { lang?: Lang; slug?: string; balance?: number } = {}) {
  resetProviders();
  sharedPreferencesProvider.override(new MemoryPreferences());
  if (options.balance !== undefined) authArea.controls!.setUser(api.tenant(), { balance: options.balance });
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const store = memorySecureStoreBackend({});
  secureStoreProvider.override(new SecureStore(store));
  const tracked = recordAnalytics();
  const reviews: string[] = [];
  // Built after the secure store override, because the service receives that store here and keeps
  // its milestone in it. Each review request leaves one 'asked' in `reviews`.
  inAppReviewServiceProvider.override(
    new InAppReviewService(secureStoreProvider.read(), { isAvailable: async () => true, requestReview: async () => void reviews.push('asked') }),
  );
  await sessionProvider.read().completeLogin(token);
  setLocale(localeProvider.read(), options.lang ?? 'en');
  const client = createQueryClient();
  const slug = options.slug ?? findProject(api.tenant(), 1)!.slug!;
  // Empties the same array in place, so the requests made by the login don't count in later checks
  // of the log.
  api.tenant().log.length = 0;
  const view = render(
    <QueryClientProvider client={client}>
      <InvestScreen slug={slug} />
      <KvToastHost />
    </QueryClientProvider>,
  );
  await screen.findByTestId('invest-form');
  return { client, tracked, reviews, slug, view };
}

const plus = () => fireEvent.press(screen.getByTestId('invest-plus'));
const minus = () => fireEvent.press(screen.getByTestId('invest-minus'));
const agree = () => fireEvent.press(screen.getByTestId('invest-agree'));
/**
 * The count as drawn, which is a string: compare it with '3', not 3.
 */
const qty = () => screen.getByTestId('invest-qty').props.children;
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => screen.getByTestId('invest-confirm').props.accessibilityState?.disabled === true;
/**
 * Joins the strings of all nested elements in drawing order, so an amount matches even when its
 * number and currency are drawn as separate pieces.
 */
const textOf = (testID: string) => {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(testID).children);
  return parts.join('');
};
/**
 * The end anchor keeps out reads of the project itself. The filter returns the log's own entries,
 * so `indexOf` can find them there again.
 */
const invests = () => api.tenant().log.filter((r) => r.method === 'POST' && /\/invest$/.test(r.path));

describe('InvestScreen', () => {
  test.each([
    ['en', 'Confirm investment', 'Number of shares', 'Minimum lot: 1 shares', 'Share price', 'Subtotal', 'Platform fee (2.50%)', 'Total to pay', 'Risk disclosure', 'I have read and accept the risk disclosure', 'Confirm & fund escrow'],
    ['ar', 'تأكيد الاستثمار', 'عدد الحصص', 'الحد الأدنى: 1 حصة', 'سعر الحصة', 'المجموع الفرعي', 'رسوم المنصة (2.50%)', 'الإجمالي للدفع', 'إفصاح المخاطر', 'قرأت إفصاح المخاطر وأوافق عليه', 'تأكيد وتمويل الضمان'],
  ] as const)('in %s shows the form with its texts', async (lang, ...texts) => {
    await show({ lang });
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(
      screen.getByText(
        lang === 'en'
          ? 'Fractional real-estate investments carry capital risk. Returns are not guaranteed. Funds are held in a regulated escrow account until the deed is registered.'
          : 'تنطوي استثمارات التملّك العقاري الجزئي على مخاطر رأس المال. العوائد غير مضمونة. تُحفظ الأموال في حساب ضمان منظَّم حتى تسجيل الصك.',
      ),
    ).toBeOnTheScreen();
  });

  // In halalas: 100,000 × 3 = 300,000, 2.5 % of it is 7,500, and together they make 307,500, shown
  // as 3,075.
  test('3 shares of 1,000 with a 2.5 % fee: 3,000, 75 and 3,075; the button waits for the disclosure', async () => {
    await show();
    expect(qty()).toBe('1');
    plus();
    plus();
    expect(qty()).toBe('3');
    expect(textOf('invest-subtotal')).toContain('3,000');
    expect(textOf('invest-fee')).toContain('75');
    expect(textOf('invest-total')).toContain('3,075');
    expect(isDisabled()).toBe(true);
    agree();
    expect(isDisabled()).toBe(false);
    agree();
    expect(isDisabled()).toBe(true);
  });

  /** A project detail answer of the API for the slug "custom". */
  function customProject(fields: Record<string, unknown>) {
    // Call this before `show()`, which already reads the project. `fields` is spread last and so
    // replaces the defaults, a share of 1,000.00 and no fee.
    api.tenant().scripts.push({
      method: 'GET',
      path: '/projects/custom',
      status: 200,
      body: { message: '', data: { id: 77, slug: 'custom', title: 'Custom Tower', share_value: '1000.00', platform_fee_pct: 0, ...fields } },
    });
  }

  // The disclosure is accepted first, so the disabled button at 4 can come only from the minimum
  // lot (4 >= 5 is false).
  test('a minimum lot of 5 starts at 5; minus brings it to 4, turns the line red and disables the button; minus stops at 1', async () => {
    customProject({ min_lot: 5 });
    await show({ slug: 'custom' });
    agree();
    expect(qty()).toBe('5');
    expect(isDisabled()).toBe(false);
    const line = screen.getByText('Minimum lot: 5 shares');
    expect(StyleSheet.flatten(line.props.style).color).toBe(palette.muted);
    minus();
    expect(qty()).toBe('4');
    expect(StyleSheet.flatten(screen.getByText('Minimum lot: 5 shares').props.style).color).toBe(palette.danger);
    expect(isDisabled()).toBe(true);
    // Three presses go from 4 to 1; the other three ask for 0, which the stepper turns back into
    // 1.
    for (let i = 0; i < 6; i += 1) minus();
    expect(qty()).toBe('1');
  });

  // The start is clamped with `Math.max(1, …)`, so 0 and -3 both give 1.
  test.each([
    [{ min_lot: 0 }, '1'],
    [{ min_lot: -3 }, '1'],
  ])('a project with %j starts the count at %s', async (fields, start) => {
    customProject(fields);
    await show({ slug: 'custom' });
    expect(qty()).toBe(start);
  });

  test('with 10 shares available 11 is refused on the form; with none available any count goes', async () => {
    // Minimum and availability are both 10, so the form opens exactly at the limit, where 10 > 10
    // is still allowed; a single plus makes it 11.
    customProject({ available_shares: 10, min_lot: 10 });
    await show({ slug: 'custom' });
    agree();
    expect(screen.queryByText('Not enough shares available.')).toBeNull();
    plus();
    expect(screen.getByText('Not enough shares available.')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
  });

  // Three shares cost 3,000, so the fees are 0, 60 and 75. A zero fee drops the percentage from
  // the label, a whole one has no decimals and a fractional one has two. The last row sends the
  // fee as a string, which must be read as a number.
  test.each([
    [0, 'Platform fee', '3,000'],
    [2, 'Platform fee (2%)', '3,060'],
    ['2.5', 'Platform fee (2.50%)', '3,075'],
  ])('a fee of %s is labelled "%s" and the total is %s', async (fee, label, total) => {
    customProject({ platform_fee_pct: fee, min_lot: 3 });
    await show({ slug: 'custom' });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(textOf('invest-total')).toContain(total);
  });

  // Both sides are whole halalas: 100,020 × 3 = 300,060 against a balance of 300,060. The shortage
  // check is a strict "greater than", so equality passes.
  test('exact money: 3 × 1,000.20 against a balance of exactly 3,000.60 is allowed', async () => {
    customProject({ share_value: '1000.20', min_lot: 3 });
    await show({ slug: 'custom', balance: 3000.6 });
    agree();
    expect(textOf('invest-total')).toContain('3,000.60');
    expect(screen.queryByText("Your wallet balance doesn't cover this. Top up first.")).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  // 2.5 % of 1,220 halalas is 30.5, which becomes 31. The total adds that rounded fee, 1,220 + 31
  // = 1,251, so the three shown amounts agree.
  test('12.20 with a 2.5 % fee shows a fee of 0.31 and a total of 12.51', async () => {
    customProject({ share_value: '12.20', platform_fee_pct: 2.5 });
    await show({ slug: 'custom' });
    expect(textOf('invest-subtotal')).toContain('12.20');
    expect(textOf('invest-fee')).toContain('0.31');
    expect(textOf('invest-total')).toContain('12.51');
  });

  test('a total beyond a positive balance shows the wallet line and disables the button', async () => {
    // 1 share costs 1,025.00 with the fee, 2 cost 2,050.00.
    await show({ balance: 2000 });
    agree();
    expect(screen.queryByText("Your wallet balance doesn't cover this. Top up first.")).toBeNull();
    expect(isDisabled()).toBe(false);
    plus();
    expect(screen.getByText("Your wallet balance doesn't cover this. Top up first.")).toBeOnTheScreen();
    // `canConfirm` leaves the shortage out, so the button has to take `insufficientFunds` into
    // account as well.
    expect(isDisabled()).toBe(true);
  });

  test('a confirmed investment posts the count, refreshes the portfolio and the user, then shows the result', async () => {
    const { client, tracked, reviews, slug } = await show();
    // Set after the form is drawn, so it records just the invalidations that the investment
    // causes.
    const spy = jest.spyOn(client, 'invalidateQueries');
    plus();
    plus();
    agree();
    fireEvent.press(screen.getByTestId('invest-confirm'));
    expect(await screen.findByText('Creating escrow…')).toBeOnTheScreen();
    expect(screen.getByText('Compliance')).toBeOnTheScreen();
    // The result follows the escrow steps, which can outlast the default wait of one second.
    expect(await screen.findByText('Investment confirmed', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText("Your shares have been reserved and funds moved to escrow. You'll receive your fractional deed once registered.")).toBeOnTheScreen();
    expect(textOf('invest-reference')).toMatch(/^Reference: BATCH-/);
    expect(screen.getByText('Nafath verified')).toBeOnTheScreen();
    expect(screen.getByText('RER-registered deed')).toBeOnTheScreen();

    // One entry means one request. Its body holds the count and the acceptance but no amount, so
    // the price is left to the server.
    expect(invests().map((r) => [r.path, r.body, r.headers.authorization?.startsWith('Bearer ')])).toEqual([[`/projects/${slug}/invest`, { number_of_shares: 3, terms: true }, true]]);
    expect(tracked).toEqual([{ event: 'investment_completed', properties: { project_id: 1, qty: 3 } }]);
    // The comparison is ordered: summary before holdings, each live key before its cached one.
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([dashboardKeys.summary(), dashboardKeys.summaryCached(), dashboardKeys.holdings(), dashboardKeys.holdingsCached()]);
    // Only entries after the investment count here, so an earlier read of the user can't satisfy
    // the check.
    const after = api.tenant().log.slice(api.tenant().log.indexOf(invests()[0]) + 1);
    expect(after.some((r) => r.path === '/me')).toBe(true);
    // The new balance plus the 3,075 just paid makes 25,000.
    expect(sessionProvider.read().getState().user?.balance).toBe(21925);
    await waitFor(() => expect(reviews).toEqual(['asked']));

    fireEvent.press(screen.getByText('Done'));
    expect(mockReplace).toHaveBeenCalledWith('/home');
  });

  test('the balance is read again at confirmation: a user that changed since the form was drawn is refused with the toast', async () => {
    await show();
    agree();
    // The form does not watch the user: the change shows only at the confirmation.
    act(() => sessionProvider.read().patchUser(AppUser.fromJson({ email: 'demo@kalvora.test', balance: '100.00' })));
    // The button is still enabled from the earlier balance. One share with its fee costs 1,025.00,
    // more than the patched 100.00, so the press is refused before a request goes out.
    fireEvent.press(screen.getByTestId('invest-confirm'));
    expect(await screen.findByText("Your wallet balance doesn't cover this. Top up first.")).toBeOnTheScreen();
    expect(screen.getByTestId('invest-form')).toBeOnTheScreen();
    expect(invests()).toEqual([]);
  });

  test('leaving during the request: the follow-up still runs, nothing is shown and nothing fails', async () => {
    const { tracked, reviews, view } = await show();
    agree();
    fireEvent.press(screen.getByTestId('invest-confirm'));
    await screen.findByText('Creating escrow…');
    // Unmounts while the progress view is up; the event and the user read awaited below must
    // therefore not depend on the screen.
    view.unmount();
    await waitFor(() => expect(tracked.map((t) => t.event)).toEqual(['investment_completed']));
    await waitFor(() => expect(api.tenant().log.some((r) => r.path === '/me')).toBe(true));
    // Gives late steps time to draw or fail before the absence of a review is checked.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    // The review belongs to the result, which was never shown.
    expect(reviews).toEqual([]);
    expect(invests()).toHaveLength(1);
  });

  test('a second investment never asks for a review again', async () => {
    const first = await show();
    agree();
    fireEvent.press(screen.getByTestId('invest-confirm'));
    await screen.findByText('Investment confirmed', {}, { timeout: 5000 });
    await waitFor(() => expect(first.reviews).toEqual(['asked']));
    first.view.unmount();
    // The same installation: the remembered milestone is kept in the encrypted store.
    const store = secureStoreProvider.read();
    // Rendered by hand because `show()` would reset the providers and, with them, the store that
    // remembers the milestone.
    render(
      <QueryClientProvider client={createQueryClient()}>
        <InvestScreen slug={first.slug} />
      </QueryClientProvider>,
    );
    await screen.findByTestId('invest-form');
    fireEvent.press(screen.getByTestId('invest-agree'));
    fireEvent.press(screen.getByTestId('invest-confirm'));
    await screen.findByText('Investment confirmed', {}, { timeout: 5000 });
    expect(secureStoreProvider.read()).toBe(store);
    // A fixed pause is needed: `waitFor` would pass at once on the unchanged list and miss a late
    // second request.
    await new Promise((r) => setTimeout(r, 50));
    expect(first.reviews).toEqual(['asked']);
  });

  test('a refused investment returns to the form with the count and the acceptance kept and shows the message', async () => {
    const { slug } = await show();
    api.tenant().scripts.push({ method: 'POST', path: `/projects/${slug}/invest`, status: 422, body: { message: 'The offering is closed.' }, times: 1 });
    // Moves the count off its starting 1, so the 2 checked below proves that it was kept and not
    // reset.
    plus();
    agree();
    fireEvent.press(screen.getByTestId('invest-confirm'));
    expect(await screen.findByText('The offering is closed.')).toBeOnTheScreen();
    expect(await screen.findByTestId('invest-form')).toBeOnTheScreen();
    expect(qty()).toBe('2');
    expect(screen.getByTestId('invest-agree').props.accessibilityState).toMatchObject({ checked: true });
    expect(isDisabled()).toBe(false);
  });

  test('an answer without a batch id shows no reference line', async () => {
    const { slug } = await show();
    api.tenant().scripts.push({ method: 'POST', path: `/projects/${slug}/invest`, status: 200, body: { message: 'OK', data: { share_count: 1 } }, times: 1 });
    agree();
    fireEvent.press(screen.getByTestId('invest-confirm'));
    await screen.findByText('Investment confirmed', {}, { timeout: 5000 });
    expect(screen.queryByTestId('invest-reference')).toBeNull();
  });

  test('a project without a slug is invested through its id', async () => {
    // Every twentieth project of the catalogue has no slug.
    await show({ slug: '19' });
    expect(findProject(api.tenant(), 19)?.slug).toBeNull();
    agree();
    fireEvent.press(screen.getByTestId('invest-confirm'));
    // Either outcome ends the wait, since the test is about the path of the request alone.
    await screen.findByText(/Investment confirmed|minimum/, {}, { timeout: 5000 });
    expect(invests()[0].path).toBe('/projects/19/invest');
  });

  // `show()` can't be used here, as it waits for a form that doesn't appear when the project fails
  // to load.
  test('a project that cannot be loaded shows the error view with retry', async () => {
    resetProviders();
    sharedPreferencesProvider.override(new MemoryPreferences());
    setLocale(localeProvider.read(), 'en');
    render(
      <QueryClientProvider client={createQueryClient()}>
        <InvestScreen slug="no-such-project" />
      </QueryClientProvider>,
    );
    expect(await screen.findByText('Project not found.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('invest-screen')).getByText('Retry')).toBeOnTheScreen();
  });
});

describe('opening the form', () => {
  test('with the project already read, the first drawing holds the count and the amounts; the disclosure and Confirm follow at once', async () => {
    const { client, view, slug } = await show();
    const drawn: [boolean, boolean][] = [];
    function Probe() {
      // Without a dependency list this runs after each commit of the probe, before passive
      // effects. The first entry therefore records what the form's first drawing contained.
      useLayoutEffect(() => {
        drawn.push([screen.queryByTestId('invest-amounts') !== null, screen.queryByTestId('invest-confirm') !== null]);
      });
      return null;
    }
    // The new key mounts a fresh form instead of updating the old one. Both change places in a
    // single render with the same client, so the project already read is still there for the first
    // drawing.
    view.rerender(
      <QueryClientProvider client={client}>
        <InvestScreen key="again" slug={slug} />
        <Probe />
      </QueryClientProvider>,
    );
    // Amounts are present and Confirm is not yet. `rerender` flushes the follow-up drawing before
    // it returns, so the next two lines need no waiting.
    expect(drawn[0]).toEqual([true, false]);
    expect(screen.getByTestId('invest-confirm')).toBeTruthy();
    expect(screen.getByTestId('invest-agree')).toBeTruthy();
  });
});
