/*
 * Renders the withdrawal screen for a signed-in user against an API double and checks the choice
 * of method, the submission and the payout accounts. A test first scripts the double's answers,
 * then shows the screen, types and taps, and at the end reads the toast, the router mocks, the
 * biometric prompts and the double's request log. The order matters, because the screen reads its
 * methods and accounts as soon as it mounts, so a script for those reads has to be in place
 * before. The router is mocked and navigation does not happen: the screen stays mounted after a
 * "leave", and focus comes back when a test plays it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { bankAccountsArea } from '../../../../tools/api_double/routes/bank_accounts';
import { withApiDouble } from '../../../../tools/api_double/testing';
import type { BiometricOutcome } from '@/core/security';
import { bankAccountsKeys } from '@/features/bank_accounts/data';
import { WithdrawScreen } from './withdraw_screen';
import { pick, prompts, showSignedIn, toast, type Lang, type ShowOptions } from '@/shared/testing/step_up_screen';

/**
 * Jest lifts the jest.mock call above these declarations and lets its factory refer to outer
 * variables whose names start with "mock", so the prefix must stay. The factory's functions read
 * them when called, after they have been set.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
// Whether there is a page below the screen; false as when it is opened by its address.
let mockHistory = true;
/**
 * The focus effect of the latest render, kept so that a test can run it again. It is null until a
 * screen has rendered.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // canGoBack reads mockHistory at the moment of the call, so a test can set it to false just
  // before it shows the screen.
  useRouter: () => ({ push: mockPush, replace: mockReplace, back: mockBack, canGoBack: () => mockHistory }),
  router: { canGoBack: () => true, back: jest.fn() },
  // The screen's focus, played by the test: the effect runs once now and again on `refocus()`.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Set again on each render, so a test plays the newest closure and not one from the first
    // render.
    mockFocus = effect;
    // The effect depends on its own identity. The screen wraps it in useCallback, so an ordinary
    // re-render does not pass for another focus.
    useEffect(() => effect(), [effect]);
  },
}));

const api = withApiDouble();

/**
 * Filters the log anew on each call, so waitFor can poll it until the request turns up. A request
 * counts once it reached the double, also when the answer was a refusal.
 */
const withdrawals = () => api.tenant().log.filter((r) => r.method === 'POST' && r.path === '/client/withdraws');
const accountReads = () => api.tenant().log.filter((r) => r.method === 'GET' && r.path === '/client/bank-accounts');
/**
 * The testID sits on the field's wrapper, while the text event has to reach the TextInput inside
 * it.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('withdraw-amount-field').findByType(TextInput), text);

/**
 * Waits for the submit button, which the screen renders once a non-empty list of methods has
 * loaded. Tests with an empty or failed list would wait in vain here, so they call showSignedIn
 * themselves.
 */
async function show(options: ShowOptions = {}) {
  const shown = await showSignedIn(api, <WithdrawScreen />, options);
  await waitFor(() => expect(screen.getByTestId('withdraw-submit')).toBeOnTheScreen());
  return shown;
}

/**
 * Submits as soon as the methods are there, without waiting for the payout accounts. A test that
 * needs the accounts loaded first uses show and waits for a card before it presses.
 */
async function request(text: string, options: ShowOptions = {}) {
  const shown = await show(options);
  typeAmount(text);
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  return shown;
}

beforeEach(() => {
  // The mocks live as long as the module, so without a reset a call from an earlier test would
  // satisfy or break the expectations of the next one.
  mockPush.mockReset();
  mockBack.mockReset();
  mockReplace.mockReset();
  mockHistory = true;
  mockFocus = null;
});

describe('WithdrawScreen: methods', () => {
  test.each<[Lang]>([['en'], ['ar']])('(%s) the first method is chosen; a tap chooses another, which the request carries', async (lang) => {
    await show({ lang });
    expect(screen.getByText(pick(lang, 'Withdraw request', 'طلب سحب'))).toBeOnTheScreen();
    expect(screen.getByText(pick(lang, 'Withdrawal method', 'طريقة السحب'))).toBeOnTheScreen();
    expect(screen.getByText(pick(lang, 'Amount to withdraw', 'مبلغ السحب'))).toBeOnTheScreen();
    expect(within(screen.getByTestId('withdraw-method-1')).queryByTestId('withdraw-method-chosen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('withdraw-method-2'));
    expect(within(screen.getByTestId('withdraw-method-2')).queryByTestId('withdraw-method-chosen')).toBeOnTheScreen();
    expect(within(screen.getByTestId('withdraw-method-1')).queryByTestId('withdraw-method-chosen')).toBeNull();
    typeAmount('300');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    // The body carries the slug and the currency of the tapped method, not the id that its testID
    // is built from.
    expect(withdrawals()[0].body).toEqual({ amount: 300, method: 'sarie_instant', currency: 'SAR', fields: {} });
  });

  test.each<[Lang, string]>([
    ['en', 'No withdrawal methods available yet.'],
    ['ar', 'لا توجد طرق سحب متاحة بعد.'],
  ])('(%s) no methods', async (lang, text) => {
    api.tenant().scripts.push({ method: 'GET', path: '/client/withdraw-methods', status: 200, body: { status: true, data: [] } });
    await showSignedIn(api, <WithdrawScreen />, { lang });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test('a failed list shows the error view; its retry loads it again', async () => {
    // The failure answers one read, so the tap on Retry gets the double's ordinary list.
    api.tenant().scripts.push({ method: 'GET', path: '/client/withdraw-methods', status: 500, body: { message: 'Methods are down' }, times: 1 });
    await showSignedIn(api, <WithdrawScreen />);
    expect(await screen.findByText('Methods are down')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('withdraw-method-1')).toBeOnTheScreen());
  });
});

describe('WithdrawScreen: submitting', () => {
  // Several of these would pass a looser reading: Number gives 1000 for "1e3" and 16 for "0x10",
  // and parseFloat gives 12 for "12abc" and 1 for "1,000". Each has to be refused, since a misread
  // amount would move the wrong sum.
  test.each(['', '0', '0.00', '1,000', 'Infinity', '1e3', '0x10', '12abc'])('%j is refused with "Required", no prompt, no request', async (text) => {
    await request(text, { biometrics: { stepUp: true, available: true } });
    await waitFor(() => expect(within(toast()!).getByText('Required')).toBeOnTheScreen());
    expect(prompts()).toEqual([]);
    expect(withdrawals()).toHaveLength(0);
  });

  // Arabic-Indic digits are read like Latin ones, and a trailing zero changes nothing: "٢٥٠٫٥٠" is
  // 25050 halalas and goes out as 250.5. The last row is the largest amount accepted,
  // 999999999999999 halalas, which must survive the way to halalas and back without rounding.
  test.each<[string, number]>([
    ['250٫5', 250.5],
    ['٢٥٠٫٥٠', 250.5],
    ['9999999999999.99', 9999999999999.99],
  ])('%j goes out as %p: "٫" is the decimal point', async (text, amount) => {
    await request(text);
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    expect(withdrawals()[0].body).toEqual({ amount, method: 'bank_transfer', currency: 'SAR', fields: {} });
  });

  // "٬" is the Arabic thousands separator and is refused like the Latin comma, so "1٬500" becomes
  // neither 1500 nor 1.5. The size limit lies just above the largest amount accepted before:
  // 10000000000000 is one halala more and is refused. 90071992547409.91 equals
  // Number.MAX_SAFE_INTEGER in halalas and is still over the limit.
  test.each<[Lang, string, string]>([
    ['en', '1٬500', 'Required'],
    ['ar', '١٬٥٠٠', 'مطلوب'],
    ['en', '90071992547409.91', 'This amount is too large.'],
    ['ar', '10000000000000', 'هذا المبلغ كبير جدًا.'],
  ])('(%s) %j is refused with %j before the step-up, and nothing is sent', async (lang, text, message) => {
    await request(text, { lang, biometrics: { stepUp: true, available: true } });
    await waitFor(() => expect(within(toast()!).getByText(message)).toBeOnTheScreen());
    // Checked after the toast has appeared, when the tap has been dealt with; an earlier look
    // would find no prompt in any case.
    expect(prompts()).toEqual([]);
    expect(withdrawals()).toHaveLength(0);
  });

  test('opened by its address, a success goes to the wallet in its place', async () => {
    // With no page below there is nothing to go back to, so leaving has to replace the screen.
    mockHistory = false;
    await request('500');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/wallet'));
    expect(mockBack).not.toHaveBeenCalled();
    expect(withdrawals()).toHaveLength(1);
  });

  test('a burst of taps sends one withdrawal, also while the step-up is asked', async () => {
    mockHistory = false;
    await show({ biometrics: { stepUp: true, available: true, outcomes: ['success'] } });
    typeAmount('500');
    const button = screen.getByTestId('withdraw-submit');
    // The second and third taps fall while the first is still at the step-up or on its way, which
    // the busy state has to absorb.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/wallet'));
    // The mocked router leaves the screen mounted, so the button can be pressed again after the
    // success. This covers the time when the mutation is no longer running but the screen is about
    // to go.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // Gives a stray second request 200 ms to reach the log. Without the pause the count of one
    // could be read too early and pass.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(withdrawals()).toHaveLength(1);
    expect(prompts()).toHaveLength(1);
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  // The boolean says whether a request left the app, not whether it was accepted: 1 is below the
  // API's minimum of 100.00 and still counts as sent. "unavailable" lets the withdrawal through,
  // while a cancelled, locked or failed prompt stops it.
  test.each<[string, BiometricOutcome, boolean]>([
    ['1', 'success', true],
    ['150', 'cancelled', false],
    ['150', 'lockedOut', false],
    ['150', 'error', false],
    ['150', 'unavailable', true],
  ])('any withdrawal asks (%s answered %s): sent %j', async (text, outcome, sent) => {
    await request(text, { biometrics: { stepUp: true, available: true, outcomes: [outcome] } });
    if (sent) await waitFor(() => expect(withdrawals()).toHaveLength(1));
    else {
      await waitFor(() => expect(within(toast()!).getByText('Not confirmed. The operation was cancelled.')).toBeOnTheScreen());
      expect(withdrawals()).toHaveLength(0);
    }
    expect(prompts()).toEqual(['Confirm your identity to complete the withdrawal']);
  });

  test('the Arabic prompt and refusal', async () => {
    await request('200', { lang: 'ar', biometrics: { stepUp: true, available: true, outcomes: ['cancelled'] } });
    await waitFor(() => expect(within(toast()!).getByText('لم يتم التأكيد. أُلغيت العملية.')).toBeOnTheScreen());
    expect(prompts()).toEqual(['أكّد هويتك لإتمام السحب']);
  });

  test('a success shows the server\'s message and leaves the screen, invalidating nothing', async () => {
    const { client } = await show();
    // Spied on after the first load, so that just the calls made from the submission onwards are
    // counted.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // The spaces around the number are dropped: the body below carries 500.
    typeAmount(' 500 ');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect(within(toast()!).getByText('Withdrawal request submitted. It is paid out within two business days.')).toBeOnTheScreen();
    expect(withdrawals()[0].body).toEqual({ amount: 500, method: 'bank_transfer', currency: 'SAR', fields: {} });
    expect(invalidate).not.toHaveBeenCalled();
  });

  test.each<[Lang, string]>([
    ['en', 'Withdrawal request submitted'],
    ['ar', 'تم إرسال طلب السحب'],
  ])('(%s) without a message from the server the app\'s own text', async (lang, text) => {
    // An empty message counts as none; shown as it is, it would give a blank toast.
    api.tenant().scripts.push({ method: 'POST', path: '/client/withdraws', status: 200, body: { status: true, message: '', data: null } });
    await request('500', { lang });
    await waitFor(() => expect(within(toast()!).getByText(text)).toBeOnTheScreen());
  });

  test('a refusal shows the API\'s message and the screen stays', async () => {
    await request('50');
    await waitFor(() => expect(within(toast()!).getByText('The amount must be at least 100.00.')).toBeOnTheScreen());
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('a 417 without a verified account opens the add-account page', async () => {
    // With the accounts cleared the double itself answers the withdrawal with a 417, so no script
    // is needed for it.
    bankAccountsArea.controls!.clear(api.tenant(), {});
    await request('500');
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/bank-accounts/new'));
    expect(within(toast()!).getByText('Add a verified payout bank account before requesting a withdrawal.')).toBeOnTheScreen();
  });

  test('a 417 while one account is verified shows only the toast', async () => {
    await show();
    // The wait is needed: the screen decides by the accounts it has cached when the 417 arrives,
    // and an unfinished read counts as no verified account, which would open the page.
    await waitFor(() => expect(screen.getByTestId('payout-account-0')).toBeOnTheScreen());
    api.tenant().scripts.push({ method: 'POST', path: '/client/withdraws', status: 417, body: { message: 'Account not verified' } });
    typeAmount('500');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(within(toast()!).getByText('Account not verified')).toBeOnTheScreen());
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('a 417 before the accounts have loaded also opens the add-account page', async () => {
    // The slow answer does hold a verified account, but it is still on its way when the 417 comes
    // back. What has not arrived cannot keep the add-account page from opening.
    api.tenant().scripts.push({ method: 'GET', path: '/client/bank-accounts', delayMs: 3000, status: 200, body: { status: true, data: [{ is_verified: true }] } });
    api.tenant().scripts.push({ method: 'POST', path: '/client/withdraws', status: 417, body: { message: 'Account not verified' } });
    await request('500');
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/bank-accounts/new'));
  });
});

describe('WithdrawScreen: the payout section', () => {
  test.each<[Lang]>([['en'], ['ar']])('(%s) accounts with their titles, IBANs and badges; the note when none is verified', async (lang) => {
    // The rows step through the fallbacks of the title: the bank's name, then the holder "Sara"
    // when that name is empty, then the generic label when both are missing. The rows have false,
    // 0 and no value at all for is_verified, and none of them may count as verified.
    api.tenant().scripts.push({
      method: 'GET',
      path: '/client/bank-accounts',
      status: 200,
      body: {
        status: true,
        data: [
          { bank_name: 'Al Rajhi', iban_masked: 'SA44****7519', iban_holder_name: 'Abdullah', is_verified: false },
          { bank_name: '', iban: 'SA0310000001234567891234', iban_holder_name: 'Sara', is_verified: 0 },
          { bank_name: null, iban_masked: '', iban_holder_name: '' },
        ],
      },
    });
    await show({ lang });
    await waitFor(() => expect(screen.getByTestId('payout-account-2')).toBeOnTheScreen());
    expect(within(screen.getByTestId('payout-account-0')).getByText('Al Rajhi')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payout-account-0')).getByText('SA44****7519')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payout-account-1')).getByText('Sara')).toBeOnTheScreen();
    // The search is kept to the third card because the section's heading shows the same text as
    // the card's fallback title.
    const third = within(screen.getByTestId('payout-account-2'));
    expect(third.getByText(pick(lang, 'Bank account (IBAN)', 'الحساب البنكي (آيبان)'))).toBeOnTheScreen();
    expect(third.getByText(pick(lang, 'Pending', 'قيد المراجعة'))).toBeOnTheScreen();
    expect(
      screen.getByText(
        pick(
          lang,
          'Your payout account is awaiting verification. Withdrawals are only paid to a verified account.',
          'حسابك البنكي قيد التوثيق. لا يُحوَّل السحب إلا إلى حساب موثّق.',
        ),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(pick(lang, 'Add another account', 'إضافة حساب آخر'))).toBeOnTheScreen();
  });

  test('a verified account: its badge, no note; "Add another account" opens the page and the return reloads the accounts', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('payout-account-0')).toBeOnTheScreen());
    expect(within(screen.getByTestId('payout-account-0')).getByText('Verified')).toBeOnTheScreen();
    expect(screen.queryByTestId('payout-awaiting')).toBeNull();
    // Counted after the first load has finished, so the one read more below can come from the
    // return alone.
    const reads = accountReads().length;
    fireEvent.press(screen.getByTestId('payout-add-another'));
    expect(mockPush).toHaveBeenCalledWith('/bank-accounts/new');
    // The push was a mock and left no page to return from, so the return is played here. It
    // reloads because the tap before it marked the account page as opened.
    act(() => mockFocus?.());
    await waitFor(() => expect(accountReads().length).toBe(reads + 1));
  });

  // A list that fails to load gives the same prompt as an empty one, so the user can still add an
  // account. Each arrangement runs before the screen is shown, since the accounts are read on
  // mount.
  test.each<[string, () => void]>([
    ['no account', () => bankAccountsArea.controls!.clear(api.tenant(), {})],
    ['a failed list', () => api.tenant().scripts.push({ method: 'GET', path: '/client/bank-accounts', status: 500, body: { message: 'x' } })],
  ])('%s shows the add prompt', async (_, arrange) => {
    arrange();
    await show();
    await waitFor(() => expect(screen.getByTestId('payout-add-prompt')).toBeOnTheScreen());
    expect(
      screen.getByText('Add a payout bank account (IBAN) to receive your withdrawal. It must be verified before funds can be sent.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add payout account'));
    expect(mockPush).toHaveBeenCalledWith('/bank-accounts/new');
  });

  test('the accounts read is the screen\'s own: nothing is kept after it leaves', async () => {
    const { client } = await show();
    await waitFor(() => expect(screen.getByTestId('payout-account-0')).toBeOnTheScreen());
    screen.unmount();
    // An undefined state means the whole cache entry is gone, not just stale. The next visit then
    // starts without old accounts, which could otherwise decide what a 417 does. The removal runs
    // on a timer, hence the wait.
    await waitFor(() => expect(client.getQueryState(bankAccountsKeys.list())).toBeUndefined());
  });
});
