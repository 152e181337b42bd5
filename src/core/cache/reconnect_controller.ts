import type { ConnectivityService } from './connectivity_service';

/** What the controller reconnects: the realtime service (its `reconnect` has no effect in this build). */
export type Reconnectable = { reconnect(): void };

/**
 * Reconnects the realtime service when the device comes back online. Only an offline → online
 * change counts: before the first change the previous state is unknown, not offline.
 */
export class ReconnectController {
  private previous: boolean | undefined;
  private readonly remove: () => void;

  constructor(connectivity: ConnectivityService, realtime: () => Reconnectable) {
    this.previous = connectivity.latestChange;
    this.remove = connectivity.onStatusChange((online) => {
      const wasOffline = this.previous === false;
      this.previous = online;
      if (online && wasOffline) realtime().reconnect();
    });
  }

  dispose(): void {
    this.remove();
  }
}
