import { QueryClient } from '@tanstack/react-query';

import { resetProviders } from '@/core/provider';
import { RealtimeService, orderbookStreamProvider, realtimeServiceProvider, realtimeStatusProvider } from './realtime_service';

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
    const subscribe = jest.spyOn(realtimeServiceProvider.read(), 'subscribeOrderbook');
    void client.prefetchQuery(realtimeStatusProvider());
    void client.prefetchQuery(orderbookStreamProvider(7));
    await tick();
    expect(client.getQueryState(realtimeStatusProvider().queryKey)?.status).toBe('pending');
    expect(client.getQueryData(orderbookStreamProvider(7).queryKey)).toBeUndefined();
    expect(subscribe).toHaveBeenCalledWith(7);
    client.clear();
  });
});
