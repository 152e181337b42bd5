// The wallet's screens against answers a server should not send: each shows its empty view or its
// figures with their defaults, never a crash.
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Json } from '../../../../tools/api_double/double';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { wrongKindBodies } from '@/shared/testing/odd_answers';
import { renderSignedIn } from '@/shared/testing/signed_in_screen';
import { TransactionDetailScreen } from './transaction_detail_screen';
import { TransactionsScreen } from './transactions_screen';
import { WalletScreen } from './wallet_screen';
import { WithdrawScreen } from './withdraw_screen';

// Jest hoists this call above the imports, so the screens load with the replaced router.
// Everything else in expo-router stays real through requireActual. useFocusEffect is a bare mock
// here, which means no focus callback runs in these tests.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();


/**
 * The status is 200 and the method and path are right, which leaves the body as the one thing
 * wrong with the answer. It has to be scripted before the render, because a screen sends its
 * request when it mounts.
 */
const answer = (path: string, body: Json) => api.tenant().scripts.push({ method: 'GET', path, status: 200, body });

describe.each(wrongKindBodies)('when %s', (_name, body) => {
  test('the movements list shows its empty view', async () => {
    answer('/client/transactions', body);
    renderSignedIn(api, <TransactionsScreen />);
    expect(await screen.findByText('No transactions yet.')).toBeTruthy();
  });

  test('the movement detail shows its empty view', async () => {
    answer('/client/transactions', body);
    // Id 0 is also what an unreadable id falls back to, so this shows that a body of the wrong
    // kind yields no movement at all, not one movement made of defaults.
    renderSignedIn(api, <TransactionDetailScreen id={0} />);
    expect(await screen.findByText('No transactions yet.')).toBeTruthy();
  });

  test('the wallet tab shows a balance of 0 and no movements', async () => {
    answer('/client/transactions', body);
    answer('/client/summary', body);
    renderSignedIn(api, <WalletScreen />);
    expect(await screen.findByText('No transactions yet.')).toBeTruthy();
    // The search stays inside the balance card, so a 0 drawn elsewhere on the tab can neither
    // satisfy the check nor make it ambiguous.
    expect(within(await screen.findByTestId('wallet-balance')).getByText('0')).toBeTruthy();
  });

  test('the withdrawal screen says there are no methods', async () => {
    answer('/client/withdraw-methods', body);
    answer('/client/bank-accounts', body);
    renderSignedIn(api, <WithdrawScreen />);
    expect(await screen.findByText('No withdrawal methods available yet.')).toBeTruthy();
  });
});

// Both rows lean on the default id. The id 'abc' is read as 0, which gives the tile the testID
// "transaction-0" and lets the detail screen, opened with id 0, find the same movement.
test.each<[string, () => ReactElement, string]>([
  ['the movements list', () => <TransactionsScreen />, 'transaction-0'],
  ['the movement detail', () => <TransactionDetailScreen id={0} />, 'transaction-type'],
])('%s reads members of the wrong type as their defaults', async (_name, ui, testID) => {
  answer('/client/transactions', {
    status: true,
    data: [{ id: 'abc', amount: { v: 1 }, type: ['x'], charge: 'lots', post_balance: 'n/a', created_at: 12, is_debit: 'true', status: '' }],
  });
  renderSignedIn(api, ui());
  expect(await screen.findByTestId(testID)).toBeTruthy();
});

test('a method and an account of the wrong shapes still show the form and the payout card', async () => {
  // A single entry is enough to leave the empty view, even with a null id, a numeric name and no
  // currency.
  answer('/client/withdraw-methods', { status: true, data: [{ id: null, name: 7, currency: null }] });
  answer('/client/bank-accounts', { status: true, data: [{ iban: null, is_verified: 'maybe', bank_name: '' }] });
  renderSignedIn(api, <WithdrawScreen />);
  expect(await screen.findByText('Amount to withdraw')).toBeTruthy();
  expect(await screen.findByTestId('payout-account-0')).toBeTruthy();
  // Neither a bank nor a holder name: the card takes the section's own title.
  expect(screen.getAllByText('Bank account (IBAN)')).toHaveLength(2);
  // 'maybe' is not taken as verified, so the badge falls to the pending one.
  expect(screen.getByText('Pending')).toBeTruthy();
});
