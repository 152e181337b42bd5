import NetInfo from '@react-native-community/netinfo';

import { isOnlineState, type ConnectivitySource } from './connectivity_source.types';

let configured = false;

// The app only needs "connected or not"; NetInfo's own reachability probe would send requests of
// its own every few seconds, so it is turned off.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

export function platformConnectivitySource(): ConnectivitySource {
  configureOnce();
  return {
    current: async () => isOnlineState(await NetInfo.fetch()),
    subscribe: (listener) => NetInfo.addEventListener((state) => listener(isOnlineState(state))),
  };
}
