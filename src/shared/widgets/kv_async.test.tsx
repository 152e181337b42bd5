/*
 * Mounts KvAsync over a live useQuery in a fresh query client and checks whether the spinner, an
 * error, the empty text or the rows are on screen as the query changes state. Promises that the
 * tests settle by hand hold a fetch open, so the screen can be read in the middle of a load. An
 * action goes through step, which then lets the result reach the component before anything is
 * asserted. The query key contains the input number: rerendering with another number moves to a
 * separate query, while invalidation fetches the same one again.
 */
import { keepPreviousData, QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { createQueryClient } from '@/core/query_client';
import { KvAsync } from './kv_async';
import { KvText } from './kv_text';
import { renderIn } from './test_support';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both variables are set before the
  // return. The definite-assignment marks tell the compiler so, because it can't work that out
  // across the callback.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

type HarnessProps = {
  client: QueryClient;
  input: number;
  fetch: (input: number) => Promise<string[]>;
  keepPrevious?: boolean;
  withEmpty?: boolean;
};

function Rows({ input, fetch, keepPrevious, withEmpty = true, client }: HarnessProps) {
  // The input is in the key but the fetch function is not, so changing the input is what makes the
  // harness move to another query.
  const value = useQuery({
    queryKey: ['rows', input],
    queryFn: () => fetch(input),
    ...(keepPrevious && { placeholderData: keepPreviousData }),
  });
  return (
    <KvAsync
      value={value}
      onRetry={() => void client.invalidateQueries({ queryKey: ['rows'] })}
      isEmpty={withEmpty ? (rows) => rows.length === 0 : undefined}
      data={(rows) => (
        <View testID="rows">
          {rows.map((r) => (
            <KvText key={r}>{r}</KvText>
          ))}
        </View>
      )}
    />
  );
}

function mount(lang: 'en' | 'ar', props: Omit<HarnessProps, 'client'>) {
  // A new client for each mount keeps the cache apart: the tests share the key ['rows', 1], and a
  // shared client could serve one test's rows or error to the next.
  const client = createQueryClient();
  // Rebuilding the tree around the same client lets rerender change the props while the cache and
  // KvAsync's own state live on.
  const ui = (p: Omit<HarnessProps, 'client'>) => (
    <QueryClientProvider client={client}>
      <Rows client={client} {...p} />
    </QueryClientProvider>
  );
  const view = renderIn(lang, ui(props));
  return { client, rerender: (p: Omit<HarnessProps, 'client'>) => view.rerender(ui(p)) };
}

// TanStack hands results to observers on a later tick.
const settle = () =>
  act(async () => {
    // This is a real 10 ms wait, so it depends on real timers. Being inside act, the state updates
    // that arrive meanwhile are applied before the test goes on.
    await new Promise((r) => setTimeout(r, 10));
  });

async function step(run: () => unknown) {
  await act(async () => {
    // The return value is deliberately not awaited. invalidateQueries returns a promise that waits
    // for the refetch, and a refetch held open by a deferred would leave the test hanging here.
    run();
  });
  await settle();
}

describe('KvAsync', () => {
  test('shows the spinner while the first load runs, then the data', async () => {
    const d = deferred<string[]>();
    mount('en', { input: 1, fetch: () => d.promise });
    expect(await screen.findByTestId('kv-loading')).toBeOnTheScreen();
    await step(() => d.resolve(['Alpha']));
    expect(await screen.findByText('Alpha')).toBeOnTheScreen();
    expect(screen.queryByTestId('kv-loading')).toBeNull();
  });

  // An ApiException shows its own message untranslated in both languages, whereas another kind of
  // error is replaced by the localized general text. The Retry label is localized in either case.
  test.each([
    ['en', new ApiException('Not found', { statusCode: 404 }), 'Not found', 'Retry'],
    ['ar', new ApiException('Not found', { statusCode: 404 }), 'Not found', 'إعادة المحاولة'],
    ['en', new Error('socket hang up'), 'Something went wrong', 'Retry'],
    ['ar', new TypeError('x'), 'حدث خطأ ما', 'إعادة المحاولة'],
  ] as const)('in %s an error %p reads "%s" with "%s"', async (lang, error, message, retry) => {
    mount(lang, { input: 1, fetch: () => Promise.reject(error) });
    await settle();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: retry })).toBeEnabled();
  });

  test.each([
    ['en', 'Nothing to show yet'],
    ['ar', 'لا يوجد شيء لعرضه بعد'],
  ] as const)('empty data in %s reads "%s"', async (lang, text) => {
    mount(lang, { input: 1, fetch: async () => [] });
    await settle();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // With withEmpty false the harness passes no isEmpty, so [] goes to the data builder, which
  // draws the rows container with nothing in it.
  test('without an empty test an empty list is data', async () => {
    mount('en', { input: 1, fetch: async () => [], withEmpty: false });
    await settle();
    expect(await screen.findByTestId('rows')).toBeOnTheScreen();
  });

  test('a refresh keeps the old rows on screen until the new ones arrive', async () => {
    let next = deferred<string[]>();
    // The closure reads next at the moment of the fetch, so assigning a new deferred gives the
    // following fetch its own promise.
    const { client } = mount('en', { input: 1, fetch: () => next.promise });
    await step(() => next.resolve(['Old']));
    // This has to come before the invalidation; otherwise the refetch would receive the promise
    // already resolved with 'Old'.
    next = deferred<string[]>();
    await step(() => client.invalidateQueries({ queryKey: ['rows'] }));
    expect(await screen.findByText('Old')).toBeOnTheScreen();
    expect(screen.queryByTestId('kv-loading')).toBeNull();
    await step(() => next.resolve(['New']));
    expect(await screen.findByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Old')).toBeNull();
  });

  // With no data to fall back on, the refetch puts the query back to pending and clears its error.
  // KvAsync then shows the error it remembered, because the query's error time stamp has not
  // changed.
  test('a retry keeps the error on screen until the new result arrives', async () => {
    let next = deferred<string[]>();
    mount('en', { input: 1, fetch: () => next.promise });
    await step(() => next.reject(new ApiException('Service unavailable', { statusCode: 503 })));
    next = deferred<string[]>();
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Service unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('kv-loading')).toBeNull();
    await step(() => next.resolve(['Back']));
    expect(await screen.findByText('Back')).toBeOnTheScreen();
  });

  // After the failed refetch the query still holds 'Old', but its status is error, and KvAsync
  // goes by the status.
  test('a failed refresh of shown data shows the error', async () => {
    let next = deferred<string[]>();
    const { client } = mount('en', { input: 1, fetch: () => next.promise });
    await step(() => next.resolve(['Old']));
    next = deferred<string[]>();
    await step(() => client.invalidateQueries({ queryKey: ['rows'] }));
    await step(() => next.reject(new ApiException('Gone', { statusCode: 410 })));
    expect(await screen.findByText('Gone')).toBeOnTheScreen();
  });

  // With true, the query reports success and carries 'First' as placeholder data; with false, it
  // is pending without data. Both have to end in the spinner, never in rows that belong to input
  // 1.
  test.each([false, true])('a new input shows loading (previous data kept as placeholder: %s)', async (keepPrevious) => {
    const pending = deferred<string[]>();
    const fetch = (input: number) => (input === 1 ? Promise.resolve(['First']) : pending.promise);
    const { rerender } = mount('en', { input: 1, fetch, keepPrevious });
    await settle();
    expect(await screen.findByText('First')).toBeOnTheScreen();
    rerender({ input: 2, fetch, keepPrevious });
    await settle();
    expect(await screen.findByTestId('kv-loading')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    await step(() => pending.resolve(['Second']));
    expect(await screen.findByText('Second')).toBeOnTheScreen();
  });

  // The query for input 2 has never failed, so its error time stamp is 0 and cannot match the one
  // remembered for input 1.
  test('a new input after an error shows loading, not the old error', async () => {
    const pending = deferred<string[]>();
    const fetch = (input: number) => (input === 1 ? Promise.reject(new ApiException('Nope', { statusCode: 400 })) : pending.promise);
    const { rerender } = mount('en', { input: 1, fetch });
    await settle();
    expect(await screen.findByText('Nope')).toBeOnTheScreen();
    rerender({ input: 2, fetch });
    await settle();
    expect(await screen.findByTestId('kv-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Nope')).toBeNull();
  });
});
