/*
 * Drives the deposit screen as a user would, typing an amount and pressing the button, and checks
 * what reaches the API double, the toast, the biometric prompts and the analytics. The tests
 * follow a deposit's path in order: the amount is read, the step-up may ask for confirmation, the
 * event is tracked and the request sent, and the confirmation replaces the form. A refusal at one
 * step must leave the later ones untouched, so many tests assert absence. Router and clipboard are
 * mocked, and their records are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { walletArea } from '../../../../tools/api_double/routes/wallet';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { copyText } from '@/core/clipboard/clipboard';
import type { BiometricOutcome } from '@/core/security';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { dashboardKeys } from '@/features/home/data';
import { walletKeys } from '@/features/wallet/data';
import { KvButton } from '@/shared/widgets';
import { DepositScreen } from './deposit_screen';
import { pick, prompts, showSignedIn, toast, type Lang, type ShowOptions } from '@/shared/testing/step_up_screen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so the prefix has to stay on these and on mockHistory.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
// Whether there is a page below the screen; false as when it is opened by its address.
let mockHistory = true;
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // mockHistory is read when canGoBack is called, not when the mock is made, so a test can change
  // it in its first line.
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, back: mockBack, canGoBack: () => mockHistory }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
// Resolves like a real copy and records the text, which the confirmation test compares.
jest.mock('@/core/clipboard/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const api = withApiDouble();

/**
 * Reads the log anew at each call, so it can be polled inside waitFor.
 */
const deposits = () => api.tenant().log.filter((r) => r.method === 'POST' && r.path === '/client/deposits');
/**
 * The testID sits on the field around the input, so the TextInput inside has to be found for
 * changeText to reach it.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('deposit-amount-field').findByType(TextInput), text);

/**
 * Returns right after the press, without waiting for the prompt or the answer; each caller has to
 * wait for the outcome it expects.
 */
async function register(text: string, options: ShowOptions = {}) {
  const shown = await showSignedIn(api, <DepositScreen />, options);
  typeAmount(text);
  fireEvent.press(screen.getByTestId('deposit-submit'));
  return shown;
}

// copyText is cleared rather than reset, which keeps the promise-returning implementation from its
// factory; the two router mocks have none to lose.
beforeEach(() => {
  mockBack.mockReset();
  mockReplace.mockReset();
  mockHistory = true;
  jest.mocked(copyText).mockClear();
});

describe('DepositScreen: the typed amount', () => {
  // Grouping separators are refused in Latin and Arabic form alike, so "1,500" is not guessed to
  // be 1500 or 1.5. Zero, signs, exponents, hex, a second decimal separator and a third decimal
  // place are refused as well.
  test.each(['', '   ', '0', '0.00', '1,500', '1٬500', '١٬٥٠٠', '1٫2٫3', 'Infinity', '0x10', '1e3', '12abc', '-5', '1.234', 'abc'])(
    '%j is refused with "Required" before anything else happens',
    async (text) => {
      const { tracked } = await register(text, { biometrics: { stepUp: true, available: true } });
      // Waiting for the toast comes first: the checks for nothing sent, prompted or tracked would
      // pass trivially if they ran before the press was handled.
      await waitFor(() => expect(within(toast()!).getByText('Required')).toBeOnTheScreen());
      expect(deposits()).toHaveLength(0);
      expect(prompts()).toHaveLength(0);
      expect(tracked).toHaveLength(0);
    },
  );

  // Surrounding spaces, a missing leading zero, Arabic digits and the Arabic decimal separator are
  // accepted: "١٠٠٠٫٢٥" is read as 1000.25.
  test.each<[string, number]>([
    [' 250.5 ', 250.5],
    ['1000', 1000],
    ['١٠٠٠', 1000],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['250٫5', 250.5],
    ['١٠٠٠٫٢٥', 1000.25],
  ])('%j registers a deposit of %d', async (text, amount) => {
    const { tracked } = await register(text);
    await waitFor(() => expect(deposits()).toHaveLength(1));
    // toEqual admits no further field, and the amount must be a JSON number in riyals, not the
    // typed text.
    expect(deposits()[0].body).toEqual({ amount, gateway: 'anb', currency: 'SAR' });
    // One event per deposit, naming the method but not the amount.
    expect(tracked).toEqual([{ event: 'wallet_topup_initiated', properties: { method: 'bank_transfer' } }]);
  });

  // The first amount is 9007199254740991 halalas, the largest integer a JavaScript number holds
  // with certainty. In riyals the nearest number prints as 90071992547409.9, so the last digit
  // typed would be lost. The second is only 10^15 halalas and is refused too, so the screen's
  // bound lies below that largest integer.
  test.each<[Lang, string, string]>([
    ['en', '90071992547409.91', 'This amount is too large.'],
    ['ar', '10000000000000', 'هذا المبلغ كبير جدًا.'],
  ])('(%s) %j is too large to be sent as typed: %j, nothing else happens', async (lang, text, message) => {
    const { tracked } = await register(text, { lang, biometrics: { stepUp: true, available: true } });
    await waitFor(() => expect(within(toast()!).getByText(message)).toBeOnTheScreen());
    expect(deposits()).toHaveLength(0);
    expect(prompts()).toHaveLength(0);
    expect(tracked).toHaveLength(0);
  });

  test('opened by its address: a burst of taps registers one deposit, and "Done" goes to the wallet', async () => {
    mockHistory = false;
    // 6000 is high enough to need the step-up, so the later taps fall while the first deposit is
    // still under way. The screen must hold them back from the first tap on, not just from the
    // moment the request leaves.
    await showSignedIn(api, <DepositScreen />, { biometrics: { stepUp: true, available: true, outcomes: ['success'] } });
    typeAmount('6000');
    const button = screen.getByTestId('deposit-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(await screen.findByTestId('deposit-done'));
    expect(deposits()).toHaveLength(1);
    expect(prompts()).toHaveLength(1);
    // With no page below, going back would lead nowhere, so the screen is replaced by the wallet.
    expect(mockReplace).toHaveBeenCalledWith('/wallet');
    expect(mockBack).not.toHaveBeenCalled();
  });

  test('the Arabic screen refuses with "مطلوب"', async () => {
    await register('1,500', { lang: 'ar' });
    await waitFor(() => expect(within(toast()!).getByText('مطلوب')).toBeOnTheScreen());
  });
});

describe('DepositScreen: the biometric step-up', () => {
  // The threshold is 5000 inclusive: 4999.99 goes out unprompted, and its scripted "cancelled" is
  // never asked for. From there on, "cancelled", "lockedOut" and "error" stop the deposit, while
  // "unavailable" lets it through, so a device that cannot ask does not shut the user out.
  test.each<[string, BiometricOutcome, boolean, boolean]>([
    // amount, scripted answer → prompted, sent
    ['4999.99', 'cancelled', false, true],
    ['5000', 'success', true, true],
    ['5000', 'cancelled', true, false],
    ['5000', 'lockedOut', true, false],
    ['12000', 'error', true, false],
    ['5000', 'unavailable', true, true],
  ])('a deposit of %s answered %s: prompted %j, sent %j', async (text, outcome, prompted, sent) => {
    const { tracked } = await register(text, { biometrics: { stepUp: true, available: true, outcomes: [outcome] } });
    if (sent) await waitFor(() => expect(deposits()).toHaveLength(1));
    else {
      await waitFor(() => expect(within(toast()!).getByText('Not confirmed. The operation was cancelled.')).toBeOnTheScreen());
      expect(deposits()).toHaveLength(0);
      // The analytics event follows the step-up: a refused deposit is not an initiated one.
      expect(tracked).toHaveLength(0);
    }
    // Needs no wait of its own: the prompt comes before both the request and the refusal toast,
    // one of which has been awaited above.
    expect(prompts()).toEqual(prompted ? ['Confirm your identity to complete the deposit'] : []);
  });

  test('a device without authentication, or the switch off, never prompts', async () => {
    // The scripted answer is "cancelled" in both halves, so a prompt shown by mistake would also
    // block the deposit and not just appear in the list.
    await register('9000', { biometrics: { stepUp: true, available: false, outcomes: ['cancelled'] } });
    await waitFor(() => expect(deposits()).toHaveLength(1));
    await register('9000', { biometrics: { stepUp: false, available: true, outcomes: ['cancelled'] } });
    await waitFor(() => expect(deposits()).toHaveLength(1));
    expect(prompts()).toEqual([]);
  });

  test('the Arabic refusal', async () => {
    await register('5000', { lang: 'ar', biometrics: { stepUp: true, available: true, outcomes: ['cancelled'] } });
    await waitFor(() => expect(within(toast()!).getByText('لم يتم التأكيد. أُلغيت العملية.')).toBeOnTheScreen());
    expect(prompts()).toEqual(['أكّد هويتك لإتمام الإيداع']);
  });
});

describe('DepositScreen: the confirmation', () => {
  test.each<[Lang]>([['en'], ['ar']])('(%s) a pending deposit shows the escrow account and the reference, each copyable', async (lang) => {
    await register('1500', { lang });
    // The double makes up the number, so the test takes the shown text and later expects exactly
    // that on the clipboard.
    const reference = await waitFor(() => {
      const text = screen.getByTestId('deposit-reference-value');
      return within(text).getByText(/^KV-DEP-\d+$/).props.children as string;
    });
    expect(screen.getByText(pick(lang, 'Deposit registered', 'تم تسجيل الإيداع'))).toBeOnTheScreen();
    expect(
      screen.getByText(
        pick(
          lang,
          'Transfer the amount to the Arab National Bank escrow account below, then register your deposit. Your wallet is credited once the transfer is confirmed.',
          'حوّل المبلغ إلى حساب الضمان أدناه لدى البنك العربي الوطني، ثم سجّل عملية الإيداع. سيُضاف الرصيد إلى محفظتك بعد تأكيد وصول التحويل.',
        ),
      ),
    ).toBeOnTheScreen();
    // English in both languages, unlike the texts around it, because the toast shows the message
    // of the server's answer and not one of the app's own.
    expect(within(toast()!).getByText('Deposit registered. Transfer the amount to the escrow account and quote your reference.')).toBeOnTheScreen();
    expect(screen.getByText(pick(lang, 'Quote the reference in your bank transfer note so we can match your deposit.', 'أدرج الرقم المرجعي في وصف التحويل البنكي حتى نتمكن من مطابقة إيداعك.'))).toBeOnTheScreen();
    expect(screen.getByTestId('deposit-bank-name')).toHaveTextContent('Arab National Bank');
    expect(screen.getByText(pick(lang, 'Transfer reference', 'الرقم المرجعي للتحويل'))).toBeOnTheScreen();
    expect(screen.getByText(pick(lang, 'IBAN', 'الآيبان (IBAN)'))).toBeOnTheScreen();
    expect(screen.getByText('SA0330400108095503340017')).toBeOnTheScreen();
    expect(screen.getByText('ARNBSARI')).toBeOnTheScreen();
    // The amount shows grouped with its currency (drawn as the Riyal sign) and copies as plain text.
    expect(screen.getByTestId('deposit-amount-value')).toHaveTextContent(/^1,500\s*$/);

    fireEvent.press(screen.getByTestId('deposit-reference-copy'));
    await waitFor(() => expect(within(toast()!).getByText(pick(lang, 'Copied', 'تم النسخ'))).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('deposit-amount-copy'));
    fireEvent.press(screen.getByTestId('deposit-iban-copy'));
    // The list is compared in the order of the presses. The amount is copied as 1500.00, without
    // the grouping comma shown on screen, so that it can be pasted into a bank's form.
    await waitFor(() => expect(jest.mocked(copyText).mock.calls).toEqual([[reference], ['1500.00'], ['SA0330400108095503340017']]));

    fireEvent.press(screen.getByTestId('deposit-done'));
    // mockHistory is true here, so "Done" goes back; the test opened by address covers the other
    // way.
    expect(mockBack).toHaveBeenCalled();
  });

  test('a confirmed deposit refreshes the summary, the movements and the session\'s user', async () => {
    // Makes the double confirm the deposit in its answer, which leads to the credited texts
    // instead of the transfer instructions.
    walletArea.controls!.set(api.tenant(), { demoConfirm: true });
    const { client } = await showSignedIn(api, <DepositScreen />);
    // The spies are set after the sign-in, so its own calls are not counted. They still call
    // through, which lets the balance below really change.
    const refresh = jest.spyOn(sessionProvider.read(), 'refreshUser');
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    typeAmount('700');
    fireEvent.press(screen.getByTestId('deposit-submit'));
    await waitFor(() => expect(screen.getByText('Balance added')).toBeOnTheScreen());
    expect(within(toast()!).getByText('Balance added — demo mode')).toBeOnTheScreen();
    expect(screen.getByTestId('deposit-demo-note')).toHaveTextContent('Balance added — demo mode');
    expect(screen.getByText('Your deposit was confirmed and your wallet balance has been updated.')).toBeOnTheScreen();
    expect(screen.queryByText('Quote the reference in your bank transfer note so we can match your deposit.')).toBeNull();
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    // Pins the exact list and its order; one more or one fewer invalidation fails the test.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([dashboardKeys.summary(), dashboardKeys.summaryCached(), walletKeys.transactions()]);
    // 25700 is the 25000 riyals held before plus the 700 deposited, so the user was read again
    // after the deposit and not before.
    await waitFor(() => expect(sessionProvider.read().getState().user?.balance).toBe(25700));
  });

  test('a screen that has left by the answer shows nothing and refreshes nothing', async () => {
    walletArea.controls!.set(api.tenant(), { demoConfirm: true });
    // Holds the answer back for 300 ms, which leaves time to remove the screen while its request
    // is open.
    api.tenant().scripts.push({ method: 'POST', path: '/client/deposits', delayMs: 300, times: 1 });
    // The button stands outside the deposit screen, so pressing it unmounts that screen alone; the
    // toast and the query client live on and would show a late effect.
    function Leaving() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <DepositScreen />}
          <KvButton testID="leave" label="Leave" onPress={() => setShown(false)} />
        </>
      );
    }
    const { client } = await showSignedIn(api, <Leaving />);
    const refresh = jest.spyOn(sessionProvider.read(), 'refreshUser');
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    typeAmount('700');
    fireEvent.press(screen.getByTestId('deposit-submit'));
    // The request must have left before the screen does; otherwise the test would only prove that
    // an unmounted form sends nothing.
    await waitFor(() => expect(deposits()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('leave'));
    // 700 ms outlasts the 300 ms delay, so the answer has arrived by the time the absences are
    // checked. act takes in the updates it may cause.
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(toast()).toBeNull();
    expect(invalidate).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // Looks at the requests too, in case the user were read again by a way other than the spied
    // method.
    expect(api.tenant().log.filter((r) => r.path === '/me')).toHaveLength(0);
  });

  // An answer can carry a message at two levels. The one inside the data wins; without it the
  // app's own text is shown, and the envelope's message is passed over in both cases.
  test.each<[string, object, string]>([
    ['the data\'s message', { status: true, message: 'Envelope message', data: { message: 'Data message', transfer_reference: 'R-1' } }, 'Data message'],
    ['text B without one', { status: true, message: 'Envelope message', data: { transfer_reference: 'R-1' } }, 'Your balance will appear in the wallet after the transfer is verified by the compliance team.'],
  ])('the toast shows %s', async (_, body, text) => {
    api.tenant().scripts.push({ method: 'POST', path: '/client/deposits', status: 200, body: body as never, times: 1 });
    await register('100');
    await waitFor(() => expect(within(toast()!).getByText(text)).toBeOnTheScreen());
  });

  test('an answer whose data is not an object: only the bank name and the two notes', async () => {
    // DepositResult reads a text as an empty object instead of throwing, so every reference and
    // instruction is null and the deposit counts as pending. The bank name then comes from the
    // screen itself.
    api.tenant().scripts.push({ method: 'POST', path: '/client/deposits', status: 200, body: { status: true, message: 'ok', data: 'queued' }, times: 1 });
    await register('100');
    await waitFor(() => expect(screen.getByText('Deposit registered')).toBeOnTheScreen());
    expect(screen.getByTestId('deposit-bank-name')).toHaveTextContent('Arab National Bank');
    expect(screen.queryByTestId('deposit-reference')).toBeNull();
    expect(screen.queryByTestId('deposit-iban')).toBeNull();
    expect(screen.getByTestId('deposit-quote-note')).toBeOnTheScreen();
  });

  test('the instructions\' reference stands in for an empty transfer reference', async () => {
    // referenceToQuote chooses with ??, which steps over null but not over an empty text. The
    // fallback therefore works only while the reader turns "" into null.
    api.tenant().scripts.push({
      method: 'POST',
      path: '/client/deposits',
      status: 200,
      body: { status: true, data: { transfer_reference: '', bank_transfer: { reference: 'ANB-77', bank_name: 'Bank X' } } },
      times: 1,
    });
    await register('100');
    await waitFor(() => expect(screen.getByTestId('deposit-reference-value')).toHaveTextContent('ANB-77'));
    expect(screen.getByTestId('deposit-bank-name')).toHaveTextContent('Bank X');
  });

  test('a refusal shows the API\'s message and keeps the form', async () => {
    // Two million passes the screen's own amount check; the limit of 1000000 is the API's. The
    // form stays so that the amount can be corrected and sent again.
    await register('2000000');
    await waitFor(() => expect(within(toast()!).getByText('The amount may not be greater than 1000000.')).toBeOnTheScreen());
    expect(screen.getByTestId('deposit-submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('deposit-confirmation')).toBeNull();
  });
});
