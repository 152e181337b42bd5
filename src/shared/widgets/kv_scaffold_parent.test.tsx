// A stack page opened by its address has nothing to go back to; its back control leads to its
// parent instead (the wallet, the project list, home), so that it is never a dead end.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { KvScaffold } from './kv_scaffold';

function page() {
  return (
    <KvScaffold title="Page">
      <Text>body</Text>
    </KvScaffold>
  );
}

const parent = (name: string) =>
  function Parent() {
    return <Text>{`parent:${name}`}</Text>;
  };

function renderAt(initialUrl: string) {
  return renderRouter(
    {
      home: parent('home'),
      wallet: parent('wallet'),
      explore: parent('explore'),
      withdraw: page,
      deposit: page,
      'bank-accounts/new': page,
      'transaction/[id]': page,
      'project/[slug]': page,
      'invest/[slug]': page,
      'buy-secondary/[projectId]': page,
      settings: page,
      'distribution/[id]': page,
      'sign-up': page,
    },
    { initialUrl },
  );
}

test.each([
  ['/withdraw', '/wallet'],
  ['/deposit', '/wallet'],
  // Backing out of the payout-account form leads to the wallet; a saved account goes on to the withdrawal.
  ['/bank-accounts/new', '/wallet'],
  ['/transaction/4', '/wallet'],
  ['/project/al-narjis-villas', '/explore'],
  ['/invest/..%252F..', '/explore'],
  ['/buy-secondary/1.5', '/explore'],
  ['/settings', '/home'],
  ['/distribution/3', '/home'],
])('%s opened by its address goes back to %s', async (address, expected) => {
  const view = renderAt(address);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  await act(async () => {});
  expect(view.getPathname()).toBe(expected);
  expect(screen.getByText(`parent:${expected.slice(1)}`)).toBeTruthy();
});

test('a page of the way in has no parent to go to: no back control without history', async () => {
  renderAt('/sign-up');
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
});

test('with history the back control goes back, not to the parent', async () => {
  const view = renderAt('/settings');
  await act(async () => {});
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  act(() => router.push('/withdraw'));
  await act(async () => {});
  fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);
  await act(async () => {});
  expect(view.getPathname()).toBe('/settings');
});
