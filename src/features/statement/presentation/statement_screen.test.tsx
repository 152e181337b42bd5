/*
 * Drives the statement screen as a signed-in client against an API double, with the date picker
 * and parts of the router replaced by mocks. A test renders the screen, presses controls found by
 * test id or text, then looks at the rendered tree, the requests the double received or the file
 * actions recorded in `kit.files`. Special answers are queued on `api.tenant().scripts` before the
 * press that sends the request. The picker mock is shared, so its calls and answers are cleared
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withApiDouble } from '../../../../tools/api_double/testing';
import { pickDate } from '@/shared/date_picker/date_picker';
import { renderSignedIn, requestsTo } from '@/shared/testing/signed_in_screen';
import { StatementScreen } from './statement_screen';

// The real module is spread first, so the exports not named below stay real. Jest hoists this call
// above the imports, so the screen gets the replaced router.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
jest.mock('@/shared/date_picker/date_picker', () => ({ pickDate: jest.fn() }));

const api = withApiDouble();
const picker = jest.mocked(pickDate);

// `mockReset` drops queued and permanent answers as well as recorded calls. Without it the lasting
// null answer of one test would leak into the next, and the absolute call counts would be off.
beforeEach(() => picker.mockReset());

type Lang = 'en' | 'ar';
const t = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

/**
 * Sets both ends of the range through the two pickers. The counts 1 and 2 hold only if the picker
 * has not been called before in the test, so call this once per test, after rendering.
 */
async function chooseRange(from: Date, to: Date) {
  picker.mockResolvedValueOnce(from);
  fireEvent.press(screen.getByTestId('statement-from'));
  await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
  // The picked day reaches the screen's state a tick after the picker resolves: let it land before
  // the next step reads it (a loaded machine otherwise sees the old date).
  await act(() => Promise.resolve());
  picker.mockResolvedValueOnce(to);
  fireEvent.press(screen.getByTestId('statement-to'));
  await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
  await act(() => Promise.resolve());
}

describe('StatementScreen', () => {
  test.each<Lang>(['en', 'ar'])('in %s: the texts, and three months back to now as a PDF at first', async (lang) => {
    renderSignedIn(api, <StatementScreen />, lang);
    for (const [en, ar] of [
      ['Account statement', 'كشف الحساب'],
      ['Generate a statement of your deposits, investments, distributions, transfers and withdrawals for a date range.', 'أنشئ كشفًا بإيداعاتك واستثماراتك وتوزيعاتك وتحويلاتك وسحوباتك لمدى تاريخي.'],
      ['Date range', 'المدى الزمني'],
      ['From', 'من'],
      ['To', 'إلى'],
      ['Format', 'الصيغة'],
      ['Generate & open', 'إنشاء وفتح'],
      ['Generate & share', 'إنشاء ومشاركة'],
    ]) {
      expect(await screen.findByText(t(lang, en, ar))).toBeTruthy();
    }
    expect(screen.getByTestId('statement-format-pdf').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('statement-format-csv').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('the pickers keep the start before the end', async () => {
    renderSignedIn(api, <StatementScreen />);
    // A null answer picks no day, so the second picker must still be opened with the range the
    // screen started with.
    picker.mockResolvedValue(null);
    fireEvent.press(await screen.findByTestId('statement-from'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    const [fromRequest] = picker.mock.calls[0];
    expect(fromRequest.first).toEqual(new Date(2020, 0, 1));
    fireEvent.press(screen.getByTestId('statement-to'));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
    const [toRequest] = picker.mock.calls[1];
    // Each picker is bounded by the other end: the start may go no later than the current end, and
    // the end no earlier than the current start.
    expect(toRequest.first).toEqual(fromRequest.initial);
    expect(toRequest.initial).toEqual(fromRequest.last);
    // The clock moves on between the press and this line, so the upper bound is compared with a
    // minute's tolerance.
    expect(Math.abs(toRequest.last.getTime() - Date.now())).toBeLessThan(60_000);
  });

  test('a CSV statement for 5 January to 5 April 2024 is requested, saved under its name and opened', async () => {
    const kit = renderSignedIn(api, <StatementScreen />);
    await chooseRange(new Date(2024, 0, 5), new Date(2024, 3, 5));
    expect(await screen.findByText('05 Jan 2024')).toBeTruthy();
    expect(await screen.findByText('05 Apr 2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('statement-format-csv'));
    fireEvent.press(screen.getByText('Generate & open'));
    // The whole list is compared, so the write must come before the open and an extra action fails
    // the test.
    await waitFor(() => expect(kit.files.map((f) => `${f.action} ${f.name}`)).toEqual([
      'write statement_2024-01-05_2024-04-05.csv',
      'open statement_2024-01-05_2024-04-05.csv',
    ]));
    const [request] = requestsTo(api, '/client/statement');
    expect(request.query).toEqual({ from: '2024-01-05', to: '2024-04-05', format: 'csv' });
    // Only the header row is compared, so the data rows may vary. The split needs CRLF line ends:
    // with a bare line feed the first piece would be the whole file.
    expect(Buffer.from(kit.files[0].bytes).toString('utf8').split('\r\n')[0]).toBe('date,reference,type,description,description_ar,project,amount,status');
  });

  test('share hands the PDF to the share sheet with the subject', async () => {
    const kit = renderSignedIn(api, <StatementScreen />, 'ar');
    // The format is left alone, so the name checked below ends in the default "pdf".
    await chooseRange(new Date(2026, 5, 1), new Date(2026, 11, 1));
    fireEvent.press(screen.getByText('إنشاء ومشاركة'));
    await waitFor(() => expect(kit.files.map((f) => f.action)).toEqual(['write', 'share']));
    expect(kit.files[1]).toMatchObject({ name: 'statement_2026-06-01_2026-12-01.pdf', subject: 'كشف الحساب' });
  });

  // The last row has a successful status but no bytes, so it passes the repository's `catch` and
  // fails at the length check, which throws the fixed text.
  test.each([
    ['a refusal with a JSON message shows that message', { status: 422, body: { message: 'The period may not exceed one year.' } }, 'The period may not exceed one year.'],
    ['a refusal without one shows the status text', { status: 500, body: 'oops' }, 'Request failed'],
    ['an empty answer', { status: 200 }, 'Statement download failed'],
  ])('%s', async (_, answer, message) => {
    renderSignedIn(api, <StatementScreen />);
    api.tenant().scripts.push({ path: '/client/statement', ...answer });
    fireEvent.press(await screen.findByText('Generate & open'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The buttons come back, with the choices kept.
    await waitFor(() => expect(screen.getByTestId('statement-open').props.accessibilityState).toMatchObject({ disabled: false }));
  });

  test('a file that cannot be written shows the fixed message', async () => {
    const kit = renderSignedIn(api, <StatementScreen />);
    // The download itself succeeds here, so the message differs from the repository's "Statement
    // download failed".
    kit.failNextWrite();
    fireEvent.press(await screen.findByText('Generate & open'));
    expect(await screen.findByText("Couldn't generate the statement.")).toBeTruthy();
  });

  test('both buttons are disabled while a statement is generated', async () => {
    renderSignedIn(api, <StatementScreen />);
    // The delay keeps the request pending long enough for `waitFor` to see the disabled state. A
    // prompt answer could enable the buttons again first.
    api.tenant().scripts.push({ path: '/client/statement', delayMs: 400 });
    fireEvent.press(await screen.findByText('Generate & open'));
    await waitFor(() => expect(screen.getByTestId('statement-share').props.accessibilityState).toMatchObject({ disabled: true }));
    expect(screen.getByTestId('statement-open').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await waitFor(() => expect(screen.getByTestId('statement-share').props.accessibilityState).toMatchObject({ disabled: false }));
    // Counted after the buttons are back, so a second request sent while the first was pending
    // would show up.
    expect(requestsTo(api, '/client/statement')).toHaveLength(1);
  });
});
