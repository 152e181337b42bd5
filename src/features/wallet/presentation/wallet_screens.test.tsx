/*
 * Renders the wallet, the movement list and the movement detail for a signed-in user against an
 * API double, with expo-router's navigation mocked. A test that needs particular data queues a
 * scripted answer before it renders, then waits for the ids or texts that data should produce; the
 * others rely on the double's own data. The double and `mockPush` are shared by the whole file,
 * and the recorded pushes are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withApiDouble } from '../../../../tools/api_double/testing';
import { TransactionDetailScreen } from './transaction_detail_screen';
import { TransactionsScreen } from './transactions_screen';
import { WalletScreen } from './wallet_screen';
import { pick, showSignedIn, type Lang } from '@/shared/testing/step_up_screen';

/**
 * The name must begin with "mock": Jest lifts `jest.mock` above this declaration and rejects
 * factories that use outer variables named otherwise. It is read only when `useRouter` is called,
 * by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Each call builds a new router, but `push` is the one shared mock, so pushes from different
  // components end up in one list.
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

/**
 * A deposit of 100.00 with a date and no reference, status or charge. `extra` is spread last, so
 * its keys win, and a null in it replaces the default.
 */
const movement = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'deposit',
  amount: '100.00',
  created_at: '2026-11-20T10:00:00Z',
  ...extra,
});
/**
 * Wraps the movements in the envelope the endpoint answers with. Call it before rendering, or the
 * screen may already have loaded other data. The cast lets a test send rows of any shape.
 */
const scriptTransactions = (data: unknown) =>
  api.tenant().scripts.push({ method: 'GET', path: '/client/transactions', status: 200, body: { status: true, data: data as never } });
/**
 * The number of GET requests logged so far for exactly this path; comparing it before and after an
 * action tells whether the action caused one.
 */
const reads = (path: string) => api.tenant().log.filter((r) => r.method === 'GET' && r.path === path).length;

// Without the reset, the test that compares the full list of pushed routes could also see pushes
// from earlier tests.
beforeEach(() => mockPush.mockReset());

describe('WalletScreen', () => {
  test.each<[Lang]>([['en'], ['ar']])('(%s) the balance from the summary, the actions and the latest movements', async (lang) => {
    await showSignedIn(api, <WalletScreen />, { lang });
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toBeOnTheScreen());
    expect(within(screen.getByTestId('wallet-balance')).getByText(pick(lang, 'Available balance', 'الرصيد المتاح'))).toBeOnTheScreen();
    expect(within(screen.getByTestId('wallet-balance')).getByText('25,000')).toBeOnTheScreen();
    // `getByText` throws on a second match, so each label must appear exactly once. "Withdraw"
    // does not collide with the "Withdrawal" tile because a string has to match the whole text.
    for (const [en, ar] of [
      ['Wallet', 'المحفظة'],
      ['Add funds', 'إضافة رصيد'],
      ['Withdraw', 'سحب'],
      ['My listings', 'عروضي'],
      ['Recent activity', 'النشاط الأخير'],
      ['View all', 'عرض الكل'],
    ]) {
      expect(screen.getByText(pick(lang, en, ar))).toBeOnTheScreen();
    }
    // This label is expected twice, so it cannot be part of the loop above.
    expect(screen.getAllByText(pick(lang, 'Buy on secondary market', 'الشراء من السوق الثانوي'))).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('wallet-recent')).toBeOnTheScreen());
    // Expected in English in both runs, since the label is made from the server's type and not
    // translated.
    expect(within(screen.getByTestId('wallet-recent')).getByText('Withdrawal')).toBeOnTheScreen();
  });

  test('the actions push their routes', async () => {
    await showSignedIn(api, <WalletScreen />);
    // The tiles must have loaded, because the last press below needs one.
    await waitFor(() => expect(screen.getByTestId('wallet-recent')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('wallet-add-funds'));
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    fireEvent.press(screen.getByTestId('wallet-buy-secondary'));
    fireEvent.press(screen.getByTestId('wallet-my-listings'));
    fireEvent.press(screen.getByText('View all'));
    // The pattern accepts only ids ending in a number, which leaves out ids such as
    // "transaction-amount".
    const [first] = screen.getAllByTestId(/^transaction-\d+$/);
    fireEvent.press(first);
    // Routes are compared in the order of the presses. The last one is built from the pressed
    // tile's own id, "transaction-12" giving "/transaction/12", so the test does not depend on
    // which movement comes first.
    expect(mockPush.mock.calls.map(([href]) => href)).toEqual([
      '/deposit',
      '/withdraw',
      '/buy-secondary',
      '/my-listings',
      '/transactions',
      `/transaction/${first.props.testID.slice('transaction-'.length)}`,
    ]);
  });

  test('a negative balance shows 0', async () => {
    api.tenant().scripts.push({ method: 'GET', path: '/client/summary', status: 200, body: { status: true, data: { wallet_balance: -12.5 } } });
    await showSignedIn(api, <WalletScreen />);
    await waitFor(() => expect(within(screen.getByTestId('wallet-balance')).getByText('0')).toBeOnTheScreen());
  });

  test('ten movements show six tiles, in the server\'s order; the list screen shows all ten', async () => {
    // Ids run from 1 to 10, so the order can be read off the tiles.
    scriptTransactions(Array.from({ length: 10 }, (_, i) => movement(i + 1)));
    await showSignedIn(api, <WalletScreen />);
    await waitFor(() => expect(screen.getAllByTestId(/^transaction-\d+$/)).toHaveLength(6));
    // The count alone would also pass with the wrong six or with a changed order.
    expect(screen.getAllByTestId(/^transaction-\d+$/).map((n) => n.props.testID)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `transaction-${i}`));
    // The wallet goes first, so its six tiles cannot mix with the ten counted next.
    screen.unmount();
    await showSignedIn(api, <TransactionsScreen />);
    await waitFor(() => expect(screen.getAllByTestId(/^transaction-\d+$/)).toHaveLength(10));
  });

  test.each<[Lang, string]>([
    ['en', 'No transactions yet.'],
    ['ar', 'لا توجد معاملات بعد.'],
  ])('(%s) no movements', async (lang, text) => {
    scriptTransactions([]);
    await showSignedIn(api, <WalletScreen />, { lang });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  test('failures show the error view, whose retry reloads that section alone', async () => {
    // `times: 1` makes only the first read fail; the retry then gets the double's ordinary answer.
    api.tenant().scripts.push({ method: 'GET', path: '/client/transactions', status: 500, body: { message: 'Ledger offline' }, times: 1 });
    await showSignedIn(api, <WalletScreen />);
    expect(await screen.findByText('Ledger offline')).toBeOnTheScreen();
    // Taken before the retry, so an equal count afterwards proves the balance was not read again.
    const summaries = reads('/client/summary');
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('wallet-recent')).toBeOnTheScreen());
    expect(reads('/client/summary')).toBe(summaries);
  });
});

describe('TransactionTile', () => {
  // The type normally decides the sign, but an explicit `is_debit` overrides it: a withdrawal
  // flagged false shows "+10".
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a credit', { type: 'roi_distribution', amount: '420.50' }, 'Roi distribution', '+420.50'],
    ['a debit', { type: 'secondary_purchase', amount: '5000' }, 'Secondary purchase', '-5,000'],
    ['a credit by its flag', { type: 'withdrawal', amount: '10', is_debit: false }, 'Withdrawal', '+10'],
  ])('%s', async (_, json, label, amount) => {
    scriptTransactions([movement(7, json)]);
    await showSignedIn(api, <TransactionsScreen />);
    const tile = within(await screen.findByTestId('transaction-7'));
    expect(tile.getByText(label)).toBeOnTheScreen();
    // The default date is 10:00 UTC and the tile is expected to show 10:00, unshifted.
    expect(tile.getByText('20 Nov 2026 · 10:00')).toBeOnTheScreen();
    // The plus is escaped because a pattern cannot start with a bare "+". The match runs over the
    // tile's whole text.
    expect(screen.getByTestId('transaction-7')).toHaveTextContent(new RegExp(`${amount.replace('+', '\\+')}`));
  });

  test('without a date the subtitle is a dash', async () => {
    // Written out by hand because `movement` would add a date.
    scriptTransactions([{ id: 3, type: 'fee', amount: 1 }]);
    await showSignedIn(api, <TransactionsScreen />);
    expect(within(await screen.findByTestId('transaction-3')).getByText('—')).toBeOnTheScreen();
  });
});

describe('TransactionDetailScreen', () => {
  test.each<[Lang]>([['en'], ['ar']])('(%s) a movement with every row', async (lang) => {
    scriptTransactions([
      movement(9, { type: 'withdrawal', trx: 'KV-WDR-9', status: 'pending', charge: '5.00', post_balance: '24495.00', amount: '500' }),
    ]);
    await showSignedIn(api, <TransactionDetailScreen id={9} />, { lang });
    await waitFor(() => expect(screen.getByTestId('transaction-type')).toBeOnTheScreen());
    expect(screen.getByText(pick(lang, 'Transaction details', 'تفاصيل المعاملة'))).toBeOnTheScreen();
    // Each row holds an id, both labels and a pattern for the value. The type is matched in lower
    // case, as the server sent it, unlike the capitalised label on a tile. For the date only the
    // day is matched, so one pattern serves both languages.
    const rows: [string, string, string, RegExp][] = [
      ['transaction-type', 'Type', 'النوع', /withdrawal/],
      ['transaction-reference', 'Reference', 'المرجع', /KV-WDR-9/],
      ['transaction-status', 'Status', 'الحالة', /pending/],
      ['transaction-fee', 'Platform fee', 'رسوم المنصة', /5/],
      ['transaction-post-balance', 'Available balance', 'الرصيد المتاح', /24,495/],
      ['transaction-date', 'Date', 'التاريخ', /20 /],
    ];
    for (const [id, en, ar, value] of rows) {
      expect(within(screen.getByTestId(id)).getByText(pick(lang, en, ar))).toBeOnTheScreen();
      expect(screen.getByTestId(id)).toHaveTextContent(value);
    }
    // Anchored at the start, so the sign must come first.
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent(/^-500/);
  });

  test('no fee row for a charge of 0, no balance row for a null post balance, no reference or status when absent', async () => {
    // The charge and the balance are sent as 0 and null, while the reference and status are left
    // out altogether, which covers both ways of having no value.
    scriptTransactions([movement(4, { charge: 0, post_balance: null })]);
    await showSignedIn(api, <TransactionDetailScreen id={4} />);
    // Waiting for a row that does exist matters here: before the data arrives, the absence checks
    // below would pass for nothing.
    await waitFor(() => expect(screen.getByTestId('transaction-type')).toBeOnTheScreen());
    for (const id of ['transaction-fee', 'transaction-post-balance', 'transaction-reference', 'transaction-status']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent(/^\+100/);
  });

  // The last two cases belong together: id 0 matches a movement that has no id, yet finds nothing
  // in an empty list.
  test.each<[string, unknown[], number, boolean]>([
    ['an unknown id', [movement(1)], 5, false],
    ['an empty list', [], 0, false],
    ['id 0 (a route id that is not a number) finds a movement without id', [{ type: 'fee', amount: 2 }], 0, true],
  ])('%s', async (_, list, id, found) => {
    scriptTransactions(list);
    await showSignedIn(api, <TransactionDetailScreen id={id} />);
    if (found) await waitFor(() => expect(screen.getByTestId('transaction-type')).toHaveTextContent(/fee/));
    else expect(await screen.findByText('No transactions yet.')).toBeOnTheScreen();
  });
});
