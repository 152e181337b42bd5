/*
 * Runs the wishlist screen against an in-memory API double and checks both what is drawn and what
 * reached the server. `show` signs in at the double, puts the token into a memory secure store and
 * renders the screen beside the toast host, so removal messages can be found as text. `swipe`
 * feeds touch records straight to an entry's responder handlers, and `entries` reads the double's
 * rows for the signed-in user. Scripted answers queued on the tenant replace a normal reply, so
 * those meant for the first read must be pushed before `show`. Animations run on real timers,
 * which is why swipe tests wait.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authArea } from '../../../../tools/api_double/routes/auth';
import { findProject, projectsArea } from '../../../../tools/api_double/routes/projects';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';
import { WishlistScreen } from './wishlist_screen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these lines and lets its factory refer
 * to outer variables only when their names start that way. The factory reads them inside
 * `useRouter`, which runs at render, when they are already assigned.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  // Each call builds a new router object, but `push` and `navigate` are the shared spies, so a
  // test sees calls made from any render.
  useRouter: () => ({ push: mockPush, replace: jest.fn(), navigate: mockNavigate, back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();

/**
 * The order counts: providers are reset first, then overridden, and the locale is set before
 * `render`, so the screen's first read already finds the token and the language.
 */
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

/**
 * Reads the double afresh on each call. Tests therefore take the ids before a swipe and call it
 * again afterwards to see what the server still holds.
 */
const entries = () => (projectsArea.controls!.wishlist(api.tenant(), {}) as { id: number; userId: string }[]).filter((w) => w.userId === '1');

type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;

/** A finger moving from x0 to x1 across an entry, as the responder system reports it. */
function swipe(testID: string, x0: number, x1: number) {
  const entry = screen.getByTestId(testID);
  // The entry's width decides how far is far enough.
  fireEvent(entry.children[0] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  // Climbs from a node's parent until it meets the entry's testID, or runs out of parents and
  // gives false. The node itself is not tested.
  const inside = (n: { parent: unknown }) => {
    let p = n.parent as { props: { testID?: string }; parent: unknown } | null;
    while (p && p.props.testID !== testID) p = p.parent as typeof p;
    return p !== null;
  };
  // Every swipeable entry has its own set of handlers, so the first match in the whole tree could
  // belong to another entry; `inside` narrows the search to the wanted one.
  const handlers = screen.UNSAFE_root.findAll((n) => typeof (n.props as Handlers).onMoveShouldSetResponderCapture === 'function').find(inside)!.props as Handlers;
  // The gesture is offered after a quarter of the way, and that quarter must exceed the 8 px the
  // component asks for: 280 to 40 gives 60 px, 40 to 90 gives 12.5 px.
  const mid = x0 + (x1 - x0) / 4;
  // Builds the event shape PanResponder reads: it works out distance and speed from
  // `touchHistory`, using current and previous positions and their timestamps, so the times must
  // grow from step to step.
  const at = (x: number, t: number, prevX: number, prevT: number) => ({
    nativeEvent: { pageX: x, pageY: 0, timestamp: t, touches: [{}], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [{ touchActive: true, startPageX: x0, startPageY: 0, startTimeStamp: 1, currentPageX: x, currentPageY: 0, currentTimeStamp: t, previousPageX: prevX, previousPageY: 0, previousTimeStamp: prevT }],
    },
  });
  let taken = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture!(at(x0, 1, x0, 1));
    // PanResponder adds the movement to its gesture state in this capture handler; the plain
    // handler below only asks the component's own question. Without this call the distance would
    // still be 0 and the swipe would be refused.
    handlers.onMoveShouldSetResponderCapture!(at(mid, 50, x0, 1));
    taken = handlers.onMoveShouldSetResponder!(at(mid, 50, x0, 1)) === true;
    // A refused gesture gets no grant, move or release, just as in the real responder system.
    if (!taken) return;
    // The grant sets the distance back to 0, so only the way from `mid` to `x1` counts at release.
    // From 280 to 40 that is 180 px, past the limit of 105 (0.35 × 300). The speed is 180 / 350 ≈
    // 0.51, under 0.6, so distance decides. From 40 to 90 only 37.5 px remain and the entry
    // settles back.
    handlers.onResponderGrant!(at(mid, 50, x0, 1));
    handlers.onResponderMove!(at(x1, 400, mid, 50));
    handlers.onResponderRelease!(at(x1, 400, mid, 50));
  });
  return taken;
}

beforeEach(() => {
  // The spies live for the whole module, so calls from one test would otherwise count in the next.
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
    fireEvent.press(screen.getAllByTestId('project-card')[0]);
    // The expected path repeats the rule for route segments: the slug, or the id when there is no
    // slug.
    const project = findProject(api.tenant(), 3)!;
    expect(mockPush).toHaveBeenCalledWith(`/project/${project.slug ?? project.id}`);
  });

  test('an entry swiped from the end towards the start goes: toast, and the list read again no longer holds it', async () => {
    await show();
    const [first, second] = entries();
    await screen.findByTestId(`wishlist_${first.id}`);
    // English runs left to right: the start side is on the left.
    expect(swipe(`wishlist_${first.id}`, 280, 40)).toBe(true);
    // The swipe out (200 ms) and the closing gap (300 ms) run on the animation clock.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    await waitFor(() => expect(screen.queryByTestId(`wishlist_${first.id}`)).toBeNull());
    expect(await screen.findByText('Removed from wishlist')).toBeOnTheScreen();
    await waitFor(() => expect(entries().map((e) => e.id)).toEqual([second.id]));
    const deletes = api.tenant().log.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([`/wishlist/${first.id}`]);
    // Two reads: the one on mount and the one that follows the removal.
    await waitFor(() => expect(api.tenant().log.filter((r) => r.path === '/wishlist/get-all-with-project')).toHaveLength(2));
    // Checked again after the second read, because the screen stops hiding the entry then and only
    // the server's list keeps it away.
    expect(screen.queryByTestId(`wishlist_${first.id}`)).toBeNull();
  });

  test('a refused removal shows the server\'s message and the entry comes back', async () => {
    await show();
    const [first] = entries();
    await screen.findByTestId(`wishlist_${first.id}`);
    // Refuses one removal; the row stays in the double, so the next read returns it.
    api.tenant().scripts.push({ method: 'DELETE', path: `/wishlist/${first.id}`, status: 500, body: { message: 'Could not remove it.' }, times: 1 });
    swipe(`wishlist_${first.id}`, 280, 40);
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(await screen.findByText('Could not remove it.')).toBeOnTheScreen();
    expect(await screen.findByTestId(`wishlist_${first.id}`)).toBeOnTheScreen();
  });

  test('a swipe towards the end side, or a short one, leaves the entry', async () => {
    await show('ar');
    const [first] = entries();
    await screen.findByTestId(`wishlist_${first.id}`);
    // Arabic runs right to left: a move to the left goes towards the end side.
    expect(swipe(`wishlist_${first.id}`, 280, 40)).toBe(false);
    // A move towards the start side that stops short springs back.
    expect(swipe(`wishlist_${first.id}`, 40, 90)).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getByTestId(`wishlist_${first.id}`)).toBeOnTheScreen();
    // Being visible is not enough: the log also proves that no removal was sent.
    expect(api.tenant().log.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  test.each([
    ['en', 'Your wishlist is empty.', 'Explore'],
    ['ar', 'قائمة المفضلة فارغة.', 'استكشف'],
  ] as const)('in %s an empty wishlist shows "%s" and "%s", which goes to the explore tab', async (lang, message, action) => {
    api.tenant().scripts.push({ method: 'GET', path: '/wishlist/get-all-with-project', status: 200, body: { message: '', data: [] } });
    await show(lang);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The button keeps its own width, centred under the message.
    let frame: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('wishlist-explore');
    // The testID may sit on an inner node, so the search climbs to the nearest ancestor whose
    // flattened style sets `alignSelf`.
    while (frame && StyleSheet.flatten(frame.props.style)?.alignSelf === undefined) frame = frame.parent;
    expect(StyleSheet.flatten(frame?.props.style)?.alignSelf).toBe('center');
    fireEvent.press(screen.getByText(action));
    expect(mockNavigate).toHaveBeenCalledWith('/explore');
  });

  test('a failed read shows the error view; retry reads again', async () => {
    // With `times: 1` only the first read fails, so the retry gets the double's normal list.
    api.tenant().scripts.push({ method: 'GET', path: '/wishlist/get-all-with-project', status: 500, body: { message: 'Wishlist unavailable' }, times: 1 });
    await show();
    expect(await screen.findByText('Wishlist unavailable')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    const [first] = entries();
    expect(await screen.findByTestId(`wishlist_${first.id}`)).toBeOnTheScreen();
  });
});
