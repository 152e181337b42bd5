/*
 * Renders the real rewards screen as the only route and drives it against an API double, checking
 * what a signed-in person sees and what is sent. Each test signs in, then sets a locale or scripts
 * answers where it needs them, and only then renders, because the queries start on mount. Answers
 * arrive later, so the first look at loaded content waits and later looks can be immediate. Tests
 * that set no locale expect Arabic wording. The copy button is observed through the mocked copy
 * function, the share button through the clipboard library itself.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { copyText } from '@/core/clipboard/clipboard';
import { setLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { HostsWrapper, signedInKit } from '@/shared/testing/signed_in_kit';
import { RewardsScreen } from './rewards_screen';

const api = withApiDouble();

// The clipboard is the device's: the seam answers as a phone that copies, or refuses, would.
jest.mock('@/core/clipboard/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// The reset drops recorded calls as well as behaviour, so the resolving answer has to be given
// again. Without this, a refusal set by one test would carry into the next, and the exact call
// list checked after a copy could hold older calls.
beforeEach(() => jest.mocked(copyText).mockReset().mockResolvedValue(undefined));

const ok = (data: unknown, message = '') => ({ status: 200, body: { status: true, message, data } as never });

function renderRewards() {
  return renderRouter({ rewards: () => <RewardsScreen /> }, { initialUrl: '/rewards', wrapper: HostsWrapper });
}

/**
 * True when either form of the disabled flag is set. An absent element throws in the lookup, so
 * false means the control was found and neither flag was true.
 */
const disabled = (testID: string) => {
  const props = screen.getByTestId(testID).props as { accessibilityState?: { disabled?: boolean }; 'aria-disabled'?: boolean };
  return props.accessibilityState?.disabled === true || props['aria-disabled'] === true;
};

describe('RewardsScreen', () => {
  test('the balance, the referral card and the history, in English', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    renderRewards();
    expect(screen.getByText('Rewards & referrals')).toBeTruthy();
    expect(await screen.findByTestId('rewards-balance')).toHaveTextContent('170', { exact: false });
    expect(await screen.findByText('KHALID7Q')).toBeTruthy();
    for (const text of ['Rewards balance', 'Invite friends', 'Your referral code', 'Invited', 'Earned', 'Have a promo code?', 'Rewards history']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(await screen.findByText('Referral bonus')).toBeTruthy();
    expect(screen.getByText('First deposit bonus')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
    // Two history rows carry this badge, so a single-match lookup would throw here.
    expect(screen.getAllByText('Applied').length).toBe(2);
    expect(screen.getByText('Granted')).toBeTruthy();
    expect(disabled('rewards-share')).toBe(false);
  });

  test('an empty code shows "—" with copy and share disabled; a failed balance shows "— "; an empty history says so', async () => {
    await signedInKit(api.tenant());
    // The 422 fails the balance alone, so the other two sections must still settle on their own
    // answers.
    api.tenant().scripts.push(
      { method: 'GET', path: '/client/referral', ...ok({ code: '', invited_count: 0, rewards_earned: 0 }) },
      { method: 'GET', path: '/client/rewards/balance', status: 422, body: { status: false, message: 'Unavailable' } },
      { method: 'GET', path: '/client/rewards', ...ok([]) },
    );
    renderRewards();
    // The code element exists only once the referral answer has arrived; until then the lookup
    // throws and the wait tries again.
    await waitFor(() => expect(screen.getByTestId('rewards-code')).toHaveTextContent('—'));
    expect(disabled('rewards-share')).toBe(true);
    expect(disabled('rewards-copy')).toBe(true);
    expect(await screen.findByTestId('rewards-balance-failed')).toHaveTextContent('—', { exact: false });
    expect(await screen.findByText('لا مكافآت بعد. ادعُ صديقًا لتبدأ في الكسب.')).toBeTruthy();
  });

  test('a code of spaces is refused as required and nothing is sent; a refused code keeps the field', async () => {
    await signedInKit(api.tenant());
    renderRewards();
    await screen.findByText('KHALID7Q');
    // The test ID sits above the input, so the input is found inside it by its label. The lookup
    // is repeated at each use to read the props of the latest render.
    const field = screen.getByTestId('rewards-promo-code');
    fireEvent.changeText(field.findByProps({ accessibilityLabel: 'الرمز الترويجي' }), '   ');
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    expect(await screen.findByText('مطلوب')).toBeTruthy();
    // The blank check returns before the mutation starts, so the log must hold no redeem request
    // even after the message shows.
    expect(api.tenant().log.filter((r) => r.path === '/client/promo/redeem')).toHaveLength(0);

    fireEvent.changeText(field.findByProps({ accessibilityLabel: 'الرمز الترويجي' }), 'NOPE');
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    expect(await screen.findByText('هذا الرمز الترويجي غير صالح.')).toBeTruthy();
    expect(field.findByProps({ accessibilityLabel: 'الرمز الترويجي' }).props.value).toBe('NOPE');
  });

  test('a redemption answered without a message says "Promo code applied." and reloads the balance', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    renderRewards();
    await screen.findByText('KHALID7Q');
    const input = () => screen.getByTestId('rewards-promo-code').findByProps({ accessibilityLabel: 'Promo code' });
    // The screen submits the text as typed and the repository trims it, so ' quiet25 ' must reach
    // the server as 'quiet25', its lower case kept.
    fireEvent.changeText(input(), ' quiet25 ');
    fireEvent.press(screen.getByTestId('rewards-redeem'));
    expect(await screen.findByText('Promo code applied.')).toBeTruthy();
    // The balance reads 170 before a redemption, as in the first test, so 195 shows that it was
    // fetched again.
    await waitFor(() => expect(screen.getByTestId('rewards-balance')).toHaveTextContent('195', { exact: false }));
    expect(input().props.value).toBe('');
    expect(JSON.stringify(api.tenant().log.find((r) => r.path === '/client/promo/redeem')?.body)).toBe(JSON.stringify({ code: 'quiet25' }));
  });

  test.each([
    ['en', 'Code copied.'],
    ['ar', 'تم نسخ الرمز.'],
  ] as const)('(%s) "Copy code" puts the code on the clipboard and says so', async (lang, copied) => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), lang);
    renderRewards();
    await screen.findByText('KHALID7Q');
    fireEvent.press(screen.getByTestId('rewards-copy'));
    expect(await screen.findByText(copied)).toBeTruthy();
    // Comparing the whole call list proves one copy with one argument, not merely that the code
    // was copied at some point.
    expect(jest.mocked(copyText).mock.calls).toEqual([['KHALID7Q']]);
  });

  test('a clipboard that refuses says nothing was copied and leaves no failure behind', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    jest.mocked(copyText).mockRejectedValue(new Error('Write permission denied'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The listener is on the whole process, so it comes off in the finally block even when an
    // expectation fails.
    try {
      renderRewards();
      await screen.findByText('KHALID7Q');
      fireEvent.press(screen.getByTestId('rewards-copy'));
      await waitFor(() => expect(copyText).toHaveBeenCalledWith('KHALID7Q'));
      // Long enough for a rejection left unhandled to be reported.
      await act(async () => {
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.queryByText('Code copied.')).toBeNull();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a share that can neither open a sheet nor copy leaves no failure behind and says nothing', async () => {
    await signedInKit(api.tenant());
    setLocale(localeProvider.read(), 'en');
    // Without a share sheet the invitation goes to the clipboard, which refuses here.
    const opened = jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('Write permission denied'));
    try {
      renderRewards();
      await screen.findByText('KHALID7Q');
      fireEvent.press(screen.getByTestId('rewards-share'));
      await waitFor(() => expect(opened).toHaveBeenCalled());
      await act(async () => {
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
      expect(screen.queryByTestId('kv-toast')).toBeNull();
    } finally {
      opened.mockRestore();
    }
  });
});
