/*
 * Runs the add-account screen against the API double and checks its texts, the refusals made
 * before anything is sent, the request body and what follows success or failure. The helper save
 * shows the screen, types the given fields and presses the button; the tests then wait for a
 * toast, a navigation call or a logged POST. Navigation is observed through mocks shared by the
 * whole file and reset before each test. The press returns before the answer is in, so
 * expectations about the outcome have to sit behind waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { withApiDouble } from '../../../../tools/api_double/testing';
import { pick, showSignedIn, toast, type Lang } from '@/shared/testing/step_up_screen';
import { bankAccountsKeys } from '@/features/bank_accounts/data';
import { AddBankAccountScreen } from './add_bank_account_screen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only when their names begin with "mock". Renaming these or mockHistory without that prefix
 * breaks the file.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
// Whether there is a page below the screen; false as when it is opened by its address.
let mockHistory = true;
// The rest of expo-router stays real; useRouter and router are replaced.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // canGoBack is a function that reads mockHistory when it is called, so a test can change the
  // flag before showing the screen.
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, back: mockBack, canGoBack: () => mockHistory }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

/**
 * Requests made by the screen end up in this double's log, and a test can queue a scripted answer
 * in its scripts.
 */
const api = withApiDouble();

/**
 * Filtering by method as well as path keeps reads of the account list, which use the same path,
 * out of the count.
 */
const posts = () => api.tenant().log.filter((r) => r.method === 'POST' && r.path === '/client/bank-accounts');
/**
 * The testID finds the field, but the text event is fired on the TextInput inside it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID).findByType(TextInput), text);

/**
 * A field left undefined is not touched, while an empty string is typed as such. The result of
 * showSignedIn is handed back so that a test can reach the query client. Nothing here waits for
 * the request.
 */
async function save(fields: { holder?: string; iban?: string; bank?: string }, lang: Lang = 'en') {
  const shown = await showSignedIn(api, <AddBankAccountScreen />, { lang });
  if (fields.holder !== undefined) type('bank-account-holder', fields.holder);
  if (fields.iban !== undefined) type('bank-account-iban', fields.iban);
  if (fields.bank !== undefined) type('bank-account-bank-name', fields.bank);
  fireEvent.press(screen.getByTestId('bank-account-save'));
  return shown;
}

// One test sets mockHistory to false, so it has to be restored here along with the call records;
// otherwise later tests would leave the screen by another route.
beforeEach(() => {
  mockBack.mockReset();
  mockReplace.mockReset();
  mockHistory = true;
});

describe('AddBankAccountScreen', () => {
  // Both languages run through the same list of pairs, and pick takes the half that belongs to the
  // language shown.
  test.each<[Lang]>([['en'], ['ar']])('(%s) shows its texts', async (lang) => {
    await showSignedIn(api, <AddBankAccountScreen />, { lang });
    for (const [en, ar] of [
      ['Add payout account', 'إضافة حساب سحب'],
      [
        'Add the bank account (IBAN) your withdrawals will be sent to. It must be in your own name and will be verified before any withdrawal is paid.',
        'أضِف الحساب البنكي (آيبان) الذي ستُحوَّل إليه عمليات السحب. يجب أن يكون باسمك، وسيُوثَّق قبل تنفيذ أي عملية سحب.',
      ],
      ['Account holder name', 'اسم صاحب الحساب'],
      ['IBAN', 'الآيبان'],
      ['Bank name (optional)', 'اسم البنك (اختياري)'],
      ['Your account will be reviewed and verified before it can be used for withdrawals.', 'ستتم مراجعة حسابك وتوثيقه قبل استخدامه في عمليات السحب.'],
      ['Save account', 'حفظ الحساب'],
    ]) {
      expect(screen.getByText(pick(lang, en, ar))).toBeOnTheScreen();
    }
    // The placeholder is not a text node, so it is read from the input's props. It is expected to
    // be the same in both languages.
    expect(screen.getByTestId('bank-account-iban').findByType(TextInput).props.placeholder).toBe('SA00 0000 0000 0000 0000 0000');
  });

  // Each row breaks one part of the pattern: 20, 21 or 23 digits instead of 22, hyphens
  // (normalising removes whitespace alone), or a prefix other than SA. The GB row does have 22
  // digits, so its prefix is what fails.
  test.each([
    ['SA03800000006080101675', 'SA and 20 digits'],
    ['SA038000000060801016751', 'SA and 21 digits'],
    ['SA03800000006080101675190', 'SA and 23 digits'],
    ['SA03-8000-0000-6080-1016-7519', 'hyphens'],
    ['GB0380000000608010167519', 'another country'],
    ['', 'nothing'],
  ])('%j (%s) is refused with the IBAN message, before the holder is checked', async (iban) => {
    // The holder is left empty too, so seeing the IBAN message proves that the IBAN is checked
    // first.
    await save({ holder: '', iban });
    await waitFor(() => expect(within(toast()!).getByText('Enter a valid Saudi IBAN (SA followed by 22 digits).')).toBeOnTheScreen());
    expect(posts()).toHaveLength(0);
  });

  test('the Arabic IBAN message', async () => {
    await save({ holder: 'عبدالله', iban: 'SA12' }, 'ar');
    await waitFor(() => expect(within(toast()!).getByText('أدخل آيبان سعودي صحيح (SA يتبعها ٢٢ رقمًا).')).toBeOnTheScreen());
  });

  // The IBAN has its 22 digits and passes the first check, so the refusal comes from the holder
  // name. Blanks count as missing because the name is trimmed before the comparison.
  test.each(['', '   '])('a holder name %j is refused with "Required"', async (holder) => {
    await save({ holder, iban: 'SA0310000001234567891234' });
    await waitFor(() => expect(within(toast()!).getByText('Required')).toBeOnTheScreen());
    expect(posts()).toHaveLength(0);
  });

  test('an IBAN in lower case with blanks goes out in capitals without blanks; a blank bank name is not sent', async () => {
    const { client } = await save({ holder: '  Abdullah Al-Harbi ', iban: 'sa03 1000 0001 2345 6789 1234', bank: '   ' });
    // The spy is set after the press but before the wait for the answer, so that it records the
    // invalidation that comes with success.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    // The three blanks typed as bank name trim to an empty string, which the repository leaves out
    // of the body. The holder loses its outer blanks but keeps the one between the names.
    expect(posts().map((r) => r.body)).toEqual([{ iban: 'SA0310000001234567891234', iban_holder_name: 'Abdullah Al-Harbi' }]);
    expect(within(toast()!).getByText('Bank account added. We will verify it within one business day.')).toBeOnTheScreen();
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([bankAccountsKeys.list()]);
  });

  // Covers two things at once: without a page below, leaving goes through replace instead of back,
  // and repeated taps must not add the account twice.
  test('opened by its address, a burst of taps adds one account and goes on to the withdrawal', async () => {
    mockHistory = false;
    await showSignedIn(api, <AddBankAccountScreen />);
    type('bank-account-holder', 'Abdullah');
    type('bank-account-iban', 'SA0310000001234567891234');
    const button = screen.getByTestId('bank-account-save');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/withdraw'));
    // The mocked router leaves the screen mounted, so a fourth tap is possible after success. The
    // 200 ms that follow give a stray request time to reach the log before the count is checked.
    fireEvent.press(screen.getByTestId('bank-account-save'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(posts()).toHaveLength(1);
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  test('a bank name goes first, trimmed', async () => {
    await save({ holder: 'Abdullah', iban: 'SA0310000001234567891234', bank: ' Saudi National Bank ' });
    await waitFor(() => expect(posts()).toHaveLength(1));
    // After trimming, the name is not empty, so it is sent as bank_name.
    expect(posts()[0].body).toEqual({ bank_name: 'Saudi National Bank', iban: 'SA0310000001234567891234', iban_holder_name: 'Abdullah' });
  });

  test.each<[Lang, string]>([
    ['en', 'Bank account added. It must be verified before withdrawals.'],
    ['ar', 'أُضيف الحساب البنكي. يجب توثيقه قبل السحب.'],
  ])('(%s) without a message from the server, the app\'s own text', async (lang, text) => {
    // The scripted answer succeeds but has no message, which the repository passes on as "". The
    // screen must then use its own translation.
    api.tenant().scripts.push({ method: 'POST', path: '/client/bank-accounts', status: 201, body: { status: true, data: null } });
    await save({ holder: 'Abdullah', iban: 'SA0310000001234567891234' }, lang);
    await waitFor(() => expect(within(toast()!).getByText(text)).toBeOnTheScreen());
  });

  // This IBAN is well formed (SA and 22 digits), so it passes the screen's checks and the refusal
  // comes from the API double. The button must be enabled again afterwards: a failed attempt may
  // be repeated, unlike a successful one.
  test('the API\'s refusal shows its message and the form stays as typed', async () => {
    await save({ holder: 'Abdullah', iban: 'SA4480000123608010167519' });
    await waitFor(() => expect(within(toast()!).getByText('This IBAN is already registered.')).toBeOnTheScreen());
    expect(mockBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bank-account-iban').findByType(TextInput).props.value).toBe('SA4480000123608010167519');
    expect(screen.getByTestId('bank-account-save')).toBeEnabled();
  });
});
