/*
 * Covers the realtime service as it stands, where nothing ever arrives, and the order-book query
 * when a feed does deliver. The first group uses the real service; the second overrides the
 * service provider with a small feed, which the query function reads when it runs. Updates then
 * pass from the feed through the query's listener into the query cache and on to an observer.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { resetProviders } from '@/core/provider';
import { RealtimeService, orderbookStreamProvider, realtimeServiceProvider, realtimeStatusProvider, type OrderbookUpdate } from './realtime_service';

const tick = () => new Promise((r) => setTimeout(r, 20));

afterEach(() => resetProviders());

describe('RealtimeService without transport', () => {
  test('subscribing and reconnecting do nothing and no update ever arrives', async () => {
    const service = new RealtimeService();
    const seen: unknown[] = [];
    service.orderbookUpdates.listen((u) => seen.push(u));
    service.userEvents.listen((e) => seen.push(e));
    await expect(service.subscribeOrderbook(7)).resolves.toBeUndefined();
    service.reconnect();
    await tick();
    expect(seen).toEqual([]);
  });

  test('the status and order-book providers never produce a value', async () => {
    const client = new QueryClient();
    // The spy sits on the same singleton the query function reads later, so its call is seen here.
    const subscribe = jest.spyOn(realtimeServiceProvider.read(), 'subscribeOrderbook');
    // Not awaited, because the promise behind this read never settles.
    void client.prefetchQuery(realtimeStatusProvider());
    void client.prefetchQuery(orderbookStreamProvider(7));
    await tick();
    expect(client.getQueryState(realtimeStatusProvider().queryKey)?.status).toBe('pending');
    expect(client.getQueryData(orderbookStreamProvider(7).queryKey)).toBeUndefined();
    expect(subscribe).toHaveBeenCalledWith(7);
    client.clear();
  });
});

describe('orderbookStreamProvider', () => {
  function serviceWithFeed() {
    const listeners = new Set<(u: OrderbookUpdate) => void>();
    const service = {
      subscribeOrderbook: jest.fn(async () => undefined),
      // Needed because the reset after each test disposes the value the provider holds, overridden
      // or not.
      dispose: () => undefined,
      orderbookUpdates: {
        listen(listener: (u: OrderbookUpdate) => void) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
    realtimeServiceProvider.override(service as unknown as RealtimeService);
    return { send: (u: OrderbookUpdate) => listeners.forEach((l) => l(u)), listening: () => listeners.size };
  }

  const update = (projectId: number, n: number) => ({ projectId, n }) as unknown as OrderbookUpdate;

  test("delivers every update of its project, not only the first, and ignores other projects'", async () => {
    const feed = serviceWithFeed();
    const client = new QueryClient();
    const observer = new QueryObserver(client, orderbookStreamProvider(7));
    const seen: unknown[] = [];
    const unsubscribe = observer.subscribe((r) => {
      if (r.data !== undefined) seen.push(r.data);
    });
    await tick();
    feed.send(update(7, 1));
    // The first update resolves the read and later ones go through `setQueryData`, so the pause
    // lets the first value land before another follows.
    await tick();
    feed.send(update(8, 99));
    feed.send(update(7, 2));
    await tick();
    feed.send(update(7, 3));
    await tick();
    expect(seen).toEqual([update(7, 1), update(7, 2), update(7, 3)]);
    unsubscribe();
    await tick();
    client.clear();
    await tick();
    // The listening ends when the query is removed from the cache, not through the observer's
    // unsubscribe alone.
    expect(feed.listening()).toBe(0);
  });
});

