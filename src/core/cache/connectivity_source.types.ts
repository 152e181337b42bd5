/** The platform's connectivity: its reports as "online" booleans. */
export type ConnectivitySource = {
  /** Asks once for the current state. */
  current(): Promise<boolean>;
  /** Every report of the platform, repeated ones included; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};

/** Offline only when the platform says it is not connected: an unknown state counts as online. */
export function isOnlineState(state: { isConnected: boolean | null } | null | undefined): boolean {
  return state?.isConnected !== false;
}
