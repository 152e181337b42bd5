// The cache warming reads through the queries the screens show: a screen asking at the same time
// shares the request, a screen opened afterwards finds the answer, and a later run reads anew.
import { queryOptions } from '@tanstack/react-query';

import { createQueryClient, queryClientProvider } from '@/core/query_client';
import { queryWarmer, WarmCacheController, type AppStateSource } from './cache_warming';

const NOW = new Date('2026-03-01T09:00:00Z').getTime();

function summaryRead() {
  const answers: ((value: string) => void)[] = [];
  const read = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
  const options = () => queryOptions({ queryKey: ['dashboard', 'summaryCached'], queryFn: read, gcTime: 5_000 });
  return { read, options, answer: (value: string) => answers.shift()?.(value) };
}

const client = createQueryClient();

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
  const warmed = queryWarmer(s.options)(NOW);
  s.answer('fresh');
  await expect(Promise.all([screen, warmed])).resolves.toEqual(['fresh', 'fresh']);
  expect(s.read).toHaveBeenCalledTimes(1);
});

test('the warming\'s answer is the screen\'s: a screen opened afterwards asks nothing', async () => {
  const s = summaryRead();
  const warmed = queryWarmer(s.options)(NOW);
  s.answer('warm');
  await warmed;
  expect(client.getQueryData(s.options().queryKey)).toBe('warm');
  expect(s.read).toHaveBeenCalledTimes(1);
});

test.each([
  ['answered since the run was asked for: used as it is', NOW, 1],
  ['answered before the run was asked for (a return to the foreground): read again', NOW + 1, 2],
])('a value %s', async (_, since, reads) => {
  const s = summaryRead();
  const first = client.fetchQuery(s.options());
  s.answer('first');
  await first;
  const warmed = queryWarmer(s.options)(since);
  s.answer('again');
  await warmed;
  expect(s.read).toHaveBeenCalledTimes(reads);
});

test('the first run counts from the moment the warming was created, a resume from its own moment', async () => {
  const runs: number[] = [];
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
  jest.setSystemTime(NOW + 40);
  frame?.();
  await jest.runAllTimersAsync();
  onChange?.('background');
  jest.setSystemTime(NOW + 90_000);
  onChange?.('active');
  await jest.runAllTimersAsync();
  expect(runs).toEqual([NOW, NOW + 90_000]);
  controller.dispose();
});
