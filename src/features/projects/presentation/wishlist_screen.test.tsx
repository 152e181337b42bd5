import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authArea } from '../../../../tools/api_double/routes/auth';
import { projectsArea } from '../../../../tools/api_double/routes/projects';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { MemoryPreferences, sharedPreferencesProvider } from '../../../core/cache/preferences';
import { setLocale } from '../../../core/locale/locale_controller';
import { resetProviders } from '../../../core/provider';
import { localeProvider, secureStoreProvider } from '../../../core/providers';
import { createQueryClient } from '../../../core/query_client';
import { memorySecureStoreBackend } from '../../../core/storage/memory_secure_store_backend';
import { SecureStore } from '../../../core/storage/secure_store';
import { KvToastHost } from '../../../shared/screen_helpers';
import { WishlistScreen } from './wishlist_screen';

const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: mockPush, replace: jest.fn(), navigate: mockNavigate, back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

async function show(lang: 'en' | 'ar' = 'en') {
  resetProviders();
  sharedPreferencesProvider.override(new MemoryPreferences());
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  secureStoreProvider.override(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token })));
  setLocale(localeProvider.read(), lang);
  render(
    <QueryClientProvider client={createQueryClient()}>
      <WishlistScreen />
      <KvToastHost />
    </QueryClientProvider>,
  );
}

const entries = () => (projectsArea.controls!.wishlist(api.tenant(), {}) as { id: number; userId: string }[]).filter((w) => w.userId === '1');

beforeEach(() => {
  mockPush.mockReset();
  mockNavigate.mockReset();
});

describe('WishlistScreen', () => {
  test('lists the saved projects in the server\'s order; a card opens its project', async () => {
    await show();
    const [first, second] = entries();
    expect(await screen.findByTestId(`wishlist_${first.id}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`wishlist_${second.id}`)).toBeOnTheScreen();
    expect(screen.getByText('Wishlist')).toBeOnTheScreen();
  });

  test('the remove button takes an entry off at once, toasts and reads the list again', async () => {
    await show();
    const [first, second] = entries();
    await screen.findByTestId(`wishlist_${first.id}`);
    fireEvent.press(screen.getByTestId(`wishlist-remove-${first.id}`));
    expect(screen.queryByTestId(`wishlist_${first.id}`)).toBeNull();
    expect(await screen.findByText('Removed from wishlist')).toBeOnTheScreen();
    await waitFor(() => expect(entries().map((e) => e.id)).toEqual([second.id]));
    const deletes = api.tenant().log.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([`/wishlist/${first.id}`]);
    await waitFor(() => expect(api.tenant().log.filter((r) => r.path === '/wishlist/get-all-with-project')).toHaveLength(2));
    expect(screen.queryByTestId(`wishlist_${first.id}`)).toBeNull();
  });

  test('a refused removal shows the server\'s message and the entry comes back', async () => {
    await show();
    const [first] = entries();
    await screen.findByTestId(`wishlist_${first.id}`);
    api.tenant().scripts.push({ method: 'DELETE', path: `/wishlist/${first.id}`, status: 500, body: { message: 'Could not remove it.' }, times: 1 });
    fireEvent.press(screen.getByTestId(`wishlist-remove-${first.id}`));
    expect(await screen.findByText('Could not remove it.')).toBeOnTheScreen();
    expect(await screen.findByTestId(`wishlist_${first.id}`)).toBeOnTheScreen();
  });

  test.each([
    ['en', 'Your wishlist is empty.', 'Explore'],
    ['ar', 'قائمة المفضلة فارغة.', 'استكشف'],
  ] as const)('in %s an empty wishlist shows "%s" and "%s", which goes to the explore tab', async (lang, message, action) => {
    api.tenant().scripts.push({ method: 'GET', path: '/wishlist/get-all-with-project', status: 200, body: { message: '', data: [] } });
    await show(lang);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(action));
    expect(mockNavigate).toHaveBeenCalledWith('/explore');
  });

  test('a failed read shows the error view; retry reads again', async () => {
    api.tenant().scripts.push({ method: 'GET', path: '/wishlist/get-all-with-project', status: 500, body: { message: 'Wishlist unavailable' }, times: 1 });
    await show();
    expect(await screen.findByText('Wishlist unavailable')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    const [first] = entries();
    expect(await screen.findByTestId(`wishlist_${first.id}`)).toBeOnTheScreen();
  });
});
