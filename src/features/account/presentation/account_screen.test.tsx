/*
 * Renders the account tab in a test router whose other routes only print their own names, then
 * checks what the tab shows, where its entries lead and what log-out does. Each test signs in
 * through signedInKit against the API double's tenant before it renders, because the screen takes
 * its user from the session. Tests that look up English labels switch the locale before rendering;
 * the others rely on Arabic text or test ids. The log-out tests compare the tenant's request log,
 * the kit's recorded calls and the stored entries.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { queryClientProvider } from '@/core/query_client';
import { KvText } from '@/shared/widgets';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { AppUser } from '@/features/auth/data/app_user';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { AccountScreen } from './account_screen';
import { HostsWrapper, signedInKit } from './account_test_kit';

/**
 * Tests reach the double through tenant(): its log holds the requests received, and an entry
 * pushed to its scripts sets the answer for a path.
 */
const api = withApiDouble();

/**
 * The twelve menu destinations, then the two reached in other ways: "nafath" from the identity
 * card and "sign-in" after log-out. They carry no leading slash, so "/profile/edit" in the table
 * test below matches "profile/edit" here. A new menu entry needs its route added, or there is no
 * stub screen to land on.
 */
const menuRoutes = [
  'profile/edit',
  'auto-invest',
  'documents',
  'rewards',
  'offer-property',
  'calculator',
  'notifications',
  'settings',
  'help',
  'compliance',
  'complaints',
  'support',
  'nafath',
  'sign-in',
] as const;

/**
 * A stub's text, such as "screen nafath", shows that the destination was rendered; the returned
 * view adds getPathname() to check the address as well.
 */
function renderAccount() {
  const routes: Record<string, () => React.JSX.Element> = { account: () => <AccountScreen /> };
  for (const route of menuRoutes) routes[route] = () => <KvText>{`screen ${route}`}</KvText>;
  return renderRouter(routes, { initialUrl: '/account', wrapper: HostsWrapper });
}

describe('AccountScreen', () => {
  // With no overrides the kit's user is verified by Nafath and not foreign, so the trust badge
  // stands alone: no KYC badge and no button to start verification.
  test('the profile card, the identity card of a verified Saudi investor and the menu, in Arabic', async () => {
    await signedInKit(api.tenant());
    renderAccount();
    expect(screen.getByText('حسابي')).toBeTruthy();
    expect(screen.getByTestId('account-display-name')).toHaveTextContent('Abdullah Al-Harbi');
    // With exact set to false the address may be just a part of the text found.
    expect(screen.getByTestId('account-email')).toHaveTextContent('demo@kalvora.test', { exact: false });
    expect(screen.getByTestId('account-avatar-placeholder')).toBeTruthy();
    expect(screen.getByText('حالة الهوية والتحقق')).toBeTruthy();
    expect(screen.getByTestId('kv-trust-nafath')).toBeTruthy();
    expect(screen.queryByText('تمت الموافقة على التحقق الخاص بك.')).toBeNull();
    expect(screen.queryByText('بدء التحقق')).toBeNull();
    for (const text of ['الحساب', 'التفضيلات', 'الخصوصية والدعم', 'تعديل الملف الشخصي', 'حاسبة العوائد', 'الإعدادات', 'الدعم', 'تسجيل الخروج']) {
      // getAllByText accepts a label that appears more than once, where getByText would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  // Both conditions fail here, so the card shows two badges and the button. The address is read
  // only after the stub has appeared, because navigation finishes after the press returns.
  test('a foreign investor without Nafath sees the danger badge, the KYC badge and the way to verify', async () => {
    await signedInKit(api.tenant(), { isForeign: true, nafathVerified: false, kycStatus: 'pending' });
    setLocale(localeProvider.read(), 'en');
    const view = renderAccount();
    expect(screen.getByText('Nafath verification is required before investing.')).toBeTruthy();
    expect(screen.getByText('Your KYC is under review.')).toBeTruthy();
    fireEvent.press(screen.getByText('Start verification'));
    await screen.findByText('screen nafath');
    expect(view.getPathname()).toBe('/nafath');
  });

  test('an approved foreign investor has the teal KYC badge', async () => {
    // Nafath is not overridden, so the user stays verified. That is why the start button must be
    // missing although the investor is foreign.
    await signedInKit(api.tenant(), { isForeign: true, kycStatus: 'approved' });
    setLocale(localeProvider.read(), 'en');
    renderAccount();
    expect(screen.getByText('Your KYC is approved.')).toBeTruthy();
    expect(screen.queryByText('Start verification')).toBeNull();
  });

  test.each([
    ['Edit profile', '/profile/edit'],
    ['Auto-invest', '/auto-invest'],
    ['My documents', '/documents'],
    ['Rewards & referrals', '/rewards'],
    ['Offer your property', '/offer-property'],
    ['Returns Calculator', '/calculator'],
    ['Notifications', '/notifications'],
    ['Settings', '/settings'],
    ['Help & Learn', '/help'],
    ['Privacy & compliance', '/compliance'],
    ['Complaints', '/complaints'],
    ['Support', '/support'],
  ])('"%s" opens %s', async (label, path) => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    const view = renderAccount();
    fireEvent.press(screen.getByText(label));
    // slice(1) drops the slash: "/auto-invest" looks for "screen auto-invest".
    await screen.findByText(`screen ${path.slice(1)}`);
    expect(view.getPathname()).toBe(path);
  });

  test('a log-out the investor cancels sends nothing and keeps the session', async () => {
    const kit = await signedInKit(api.tenant());
    renderAccount();
    // Counted after sign-in and the first render, so only requests caused by the log-out button
    // can change the number.
    const before = api.tenant().log.length;
    fireEvent.press(screen.getByTestId('account-log-out'));
    expect(await screen.findByText('هل أنت متأكد من تسجيل الخروج؟')).toBeTruthy();
    fireEvent.press(screen.getByText('إلغاء'));
    // The dialog has to be gone before the checks; otherwise they could pass before the cancel had
    // been handled.
    await waitFor(() => expect(screen.queryByTestId('kv-dialog')).toBeNull());
    expect(api.tenant().log.length).toBe(before);
    expect(kit.calls).toEqual([]);
    expect(sessionProvider.read().getState().status).toBe('authenticated');
  });

  // Both rows expect the same end state: clearing the device must not depend on the server's
  // answer. An undefined status adds no script and leaves the double's own answer in place.
  test.each([
    ['the server logs out', undefined],
    ['the server fails', 500],
  ])('a confirmed log-out, when %s, resets analytics first, clears every copy and lands on /sign-in', async (_name, status) => {
    const kit = await signedInKit(api.tenant());
    if (status) api.tenant().scripts.push({ path: '/logout', status, body: { message: 'Server Error' } });
    // One entry in the stored preferences and one in the query cache, so that the checks at the
    // end prove both were emptied and not merely unused.
    await kit.preferences.setItem('kv_cache:dashboard', JSON.stringify({ at: '2025-01-01T00:00:00Z', data: { balance: 1 } }));
    queryClientProvider.read().setQueryData(['account', 'notifications'], ['kept']);
    const view = renderAccount();
    fireEvent.press(screen.getByTestId('account-log-out'));
    fireEvent.press(await screen.findByTestId('kv-dialog-confirm'));
    await screen.findByText('screen sign-in');
    expect(view.getPathname()).toBe('/sign-in');
    // The recorded text includes the session's status at the time of the call, which proves that
    // the identity was reset before the session ended.
    expect(kit.calls).toEqual(['resetIdentity while authenticated']);
    // One request in either case: a 500 does not lead to a second try.
    expect(api.tenant().log.filter((r) => r.path === '/logout')).toHaveLength(1);
    expect(kit.store.entries.has('kalvora_auth_token')).toBe(false);
    expect(sessionProvider.read().getState()).toEqual({ status: 'unauthenticated', user: null });
    expect(kit.preferences.entries.size).toBe(0);
    expect(queryClientProvider.read().getQueryData(['account', 'notifications'])).toBeUndefined();
  });

  test('a saved name shows on the tab at once', async () => {
    await signedInKit(api.tenant());
    renderAccount();
    const user = AppUser.fromJson({ first_name: 'Khalid', last_name: 'Al Otaibi', avatar: 'https://cdn.test/a.jpg' });
    // The session is patched directly, with no request, and the mounted screen has to follow.
    // act() lets React finish the update that starts outside any event.
    act(() => sessionProvider.read().patchUser(user));
    await waitFor(() => expect(screen.getByTestId('account-display-name')).toHaveTextContent('Khalid Al Otaibi'));
    expect(screen.getByTestId('account-avatar-image')).toBeTruthy();
  });
});
