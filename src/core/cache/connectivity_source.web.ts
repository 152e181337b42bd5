import type { ConnectivitySource } from './connectivity_source.types';

// The browser's own online state and its online/offline events (what NetInfo's web layer reads,
// without its reachability requests). Without a browser (tests, server rendering) it stays online.
export function platformConnectivitySource(): ConnectivitySource {
  const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  const onLine = (): boolean => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);
  return {
    current: async () => onLine(),
    subscribe(listener) {
      if (!hasWindow) return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
