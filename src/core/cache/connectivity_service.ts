import { useSyncExternalStore } from 'react';

import { provider } from '@/core/provider';
import { platformConnectivitySource } from './connectivity_source';
import type { ConnectivitySource } from './connectivity_source.types';

type Listener = (online: boolean) => void;

/**
 * The device's connectivity. Online at start; changes only when the platform reports a state that
 * differs from the current one, so the app counts as online until the platform says otherwise.
 */
export class ConnectivityService {
  private online = true;
  private lastChange: boolean | undefined;
  private lastReport: boolean | undefined;
  private readonly listeners = new Set<Listener>();
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(source: ConnectivitySource) {
    try {
      this.unsubscribe = source.subscribe((online) => this.report(online));
    } catch {
      // Without change reports the app stays "online", which is the safe default.
    }
    source.current().then(
      (online) => this.report(online),
      () => undefined,
    );
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** The state of the latest change, or undefined before the first one. */
  get latestChange(): boolean | undefined {
    return this.lastChange;
  }

  /** Each change of the state (never the initial state). Returns the unsubscribe. */
  onStatusChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.closed = true;
    this.listeners.clear();
  }

  private report(online: boolean): void {
    if (this.closed) return;
    if (online === this.lastReport) return;
    this.lastReport = online;
    if (online === this.online) return;
    this.online = online;
    this.lastChange = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

export const connectivityServiceProvider = provider(
  'connectivityServiceProvider',
  () => new ConnectivityService(platformConnectivitySource()),
  (service) => service.dispose(),
);

/**
 * Whether the app counts as online: the latest reported change, and before any change the
 * service's current state (online).
 */
export const isOnlineProvider = {
  read(): boolean {
    const service = connectivityServiceProvider.read();
    return service.latestChange ?? service.isOnline;
  },
  subscribe(listener: () => void): () => void {
    return connectivityServiceProvider.read().onStatusChange(() => listener());
  },
};

/** `isOnlineProvider` in a component; re-renders on each change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(isOnlineProvider.subscribe, isOnlineProvider.read, isOnlineProvider.read);
}
