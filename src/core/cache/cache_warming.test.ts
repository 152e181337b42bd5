// The cache warming reads through the queries the screens show: a screen asking at the same time
// shares the request, a screen opened afterwards finds the answer, and a later run reads anew.
import { queryOptions } from '@tanstack/react-query';

import { createQueryClient, queryClientProvider } from '@/core/query_client';
import { queryWarmer, WarmCacheController, type AppStateSource } from './cache_warming';

const NOW = new Date('2026-03-01T09:00:00Z').getTime();

/**
 * Hands out a read whose answers the test controls: each call to `read` queues a resolver, and
 * `answer` settles the oldest one still waiting. With nothing waiting, `answer` does nothing.
 */
function summaryRead() {
  const answers: ((value: string) => void)[] = [];
  const read = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
  const options = () => queryOptions({ queryKey: ['dashboard', 'summaryCached'], queryFn: read, gcTime: 5_000 });
  return { read, options, answer: (value: string) => answers.shift()?.(value) };
}

const client = createQueryClient();

// The cached answer's `dataUpdatedAt` comes from the clock, so freezing time at NOW makes
// comparisons with `startedAt` exact. The override makes the warmer read through the same client
// that plays the screen here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  client.clear();
  queryClientProvider.override(client);
});

afterEach(() => {
  queryClientProvider.reset();
  jest.useRealTimers();
});

test('a read the screen has in flight is shared: one request, both get its answer', async () => {
  const s = summaryRead();
  const screen = client.fetchQuery(s.options());
  const warmed = queryWarmer(s.options, s.read)(NOW);
  // Neither fetch may be awaited before this point: both have to be in flight for the sharing to
  // show, and the promise settles only through this call.
  s.answer('fresh');
  await expect(Promise.all([screen, warmed])).resolves.toEqual(['fresh', 'fresh']);
  expect(s.read).toHaveBeenCalledTimes(1);
});

test('the warming\'s answer is the screen\'s: a screen opened afterwards asks nothing', async () => {
  const s = summaryRead();
  const warmed = queryWarmer(s.options, s.read)(NOW);
  s.answer('warm');
  await warmed;
  expect(client.getQueryData(s.options().queryKey)).toBe('warm');
  expect(s.read).toHaveBeenCalledTimes(1);
});

// The first answer is stamped NOW. With `startedAt` NOW the check NOW >= NOW holds, so the value
// never counts as stale and one read is enough; with NOW + 1 it fails, the stale time becomes 0
// and a second read starts.
test.each([
  ['answered since the start: used as it is', NOW, 1],
  ['answered before the start was asked for: read again', NOW + 1, 2],
])('at start, a value %s', async (_, startedAt, reads) => {
  const s = summaryRead();
  const first = client.fetchQuery(s.options());
  s.answer('first');
  await first;
  const warmed = queryWarmer(s.options, s.read)(startedAt);
  // Matters only in the row that reads again; in the other row no resolver is waiting and this has
  // no effect.
  s.answer('again');
  await warmed;
  expect(s.read).toHaveBeenCalledTimes(reads);
});

test('a return to the foreground reads anew and leaves the screen\'s value alone, also when the read fails', async () => {
  const s = summaryRead();
  const first = client.fetchQuery(s.options());
  s.answer('shown');
  await first;
  const failing = jest.fn(() => Promise.reject(new Error('offline')));
  // Null makes the warmer call the given read directly, outside the query client, so the rejection
  // reaches the caller but not the query's state.
  await expect(queryWarmer(s.options, failing)(null)).rejects.toThrow('offline');
  expect(failing).toHaveBeenCalledTimes(1);
  expect(client.getQueryState(s.options().queryKey)).toMatchObject({ status: 'success', data: 'shown' });
});

test('the run at start counts from the moment the warming was created; a return to the foreground gives none', async () => {
  const runs: (number | null)[] = [];
  let frame: (() => void) | undefined;
  let onChange: ((state: string) => void) | undefined;
  const appState: AppStateSource = {
    currentState: 'active',
    addEventListener: (_type, listener) => {
      onChange = listener;
      return { remove: () => undefined };
    },
  };
  const controller = new WarmCacheController({
    isOnline: () => true,
    hasToken: async () => true,
    warmers: () => [async (since) => runs.push(since)],
    appState,
    afterNextFrame: (run) => {
      frame = run;
    },
    now: () => Date.now(),
  });
  // The clock moves on before the frame is drawn, so the expected NOW can only be the time taken
  // in the constructor, not the time the run began.
  jest.setSystemTime(NOW + 40);
  frame?.();
  await jest.runAllTimersAsync();
  // Leaving 'active' first is required: a change from 'active' to 'active' starts no run.
  onChange?.('background');
  jest.setSystemTime(NOW + 90_000);
  onChange?.('active');
  await jest.runAllTimersAsync();
  expect(runs).toEqual([NOW, null]);
  controller.dispose();
});
