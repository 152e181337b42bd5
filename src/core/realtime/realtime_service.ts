import { queryOptions, useQuery } from '@tanstack/react-query';

import { provider } from '@/core/provider';

/** A change of one project's order book. */
export type OrderbookUpdate = {
  readonly projectId: number;
  readonly payload?: unknown;
};

/** An event on the investor's own channel. */
export type UserChannelEvent = {
  readonly kind: string;
  readonly payload?: unknown;
};

export const RealtimeStatus = {
  idle: 'idle',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
} as const;

// The members above and their type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RealtimeStatus = (typeof RealtimeStatus)[keyof typeof RealtimeStatus];

/** A listenable channel of values. */
export type Channel<T> = {
  listen(listener: (value: T) => void): () => void;
};

class Broadcast<T> implements Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * The live-update interface of the order book and the investor's channel. This build has no
 * transport: subscribing and reconnecting do nothing and the channels stay silent, so screens
 * built on it behave as if no live update ever arrived.
 */
export class RealtimeService {
  private readonly orderbook = new Broadcast<OrderbookUpdate>();
  private readonly user = new Broadcast<UserChannelEvent>();

  async subscribeOrderbook(projectId: number): Promise<void> {
    void projectId;
  }

  get orderbookUpdates(): Channel<OrderbookUpdate> {
    return this.orderbook;
  }

  get userEvents(): Channel<UserChannelEvent> {
    return this.user;
  }

  reconnect(): void {}

  dispose(): void {
    this.orderbook.close();
    this.user.close();
  }
}

export const realtimeServiceProvider = provider(
  'realtimeServiceProvider',
  () => new RealtimeService(),
  (service) => service.dispose(),
);

// Without a transport no status or update ever arrives: both providers stay pending for good.
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

export const realtimeStatusProvider = () =>
  queryOptions({
    queryKey: ['realtimeStatus'],
    queryFn: () => {
      realtimeServiceProvider.read();
      return never<RealtimeStatus>();
    },
    staleTime: Infinity,
  });

/**
 * A stream: the first update of the project settles the read, and every later one replaces the
 * value, for as long as the read is held (it is dropped, and stops listening, once no screen
 * watches it).
 */
export const orderbookStreamProvider = (projectId: number) =>
  queryOptions({
    queryKey: ['orderbookStream', projectId],
    queryFn: ({ client, queryKey, signal }) => {
      const service = realtimeServiceProvider.read();
      void service.subscribeOrderbook(projectId);
      return new Promise<OrderbookUpdate>((resolve) => {
        let settled = false;
        const stop = service.orderbookUpdates.listen((update) => {
          if (update.projectId !== projectId) return;
          if (!settled) {
            settled = true;
            resolve(update);
          } else {
            client.setQueryData(queryKey, update);
          }
        });
        const cache = client.getQueryCache();
        const stopWatching = cache.subscribe((event) => {
          if (event.type !== 'removed' || event.query.queryKey[1] !== projectId || event.query.queryKey[0] !== queryKey[0]) return;
          stop();
          stopWatching();
        });
        signal.addEventListener('abort', () => {
          if (settled) return;
          stop();
          stopWatching();
        });
      });
    },
    staleTime: Infinity,
    gcTime: 0,
  });

/** The realtime status in a component: always undefined in this build. */
export function useRealtimeStatus(): RealtimeStatus | undefined {
  return useQuery(realtimeStatusProvider()).data;
}

/** The latest order-book update of a project: always undefined in this build. */
export function useOrderbookStream(projectId: number): OrderbookUpdate | undefined {
  return useQuery(orderbookStreamProvider(projectId)).data;
}
