import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { deepLinkServiceProvider } from '@/core/deeplinks/deep_link_providers';
import { navigateFromOutside } from '@/core/router/root_navigation';
import { PushService, setPushNavigator } from '@/core/push/push_service';
import { realtimeServiceProvider } from '@/core/realtime/realtime_service';
import { reconnectControllerProvider, warmCacheControllerProvider } from './cache_providers';
import { connectivityServiceProvider, isOnlineProvider } from './connectivity_service';
import { clearOfflineCopiesOnSignOut, type SessionStatusSource } from './sign_out_cleanup';

let queryManagersWired = false;

/** Lets TanStack Query follow the device: online state from the connectivity service, focus from the app's lifecycle. */
export function wireQueryManagers(): void {
  if (queryManagersWired) return;
  queryManagersWired = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnlineProvider.read());
    return connectivityServiceProvider.read().onStatusChange(setOnline);
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

export type FoundationServicesOptions = {
  /** The session store: the stored copies are deleted when a signed-in session ends. */
  session?: SessionStatusSource;
};

let running: { stop: () => void; count: number } | undefined;

/**
 * Starts the services that live as long as the app, after start-up has handed over the
 * preferences store and once the router is mounted: connectivity, the realtime service with its
 * reconnect controller, the cache warming, app links and the launch notification. Returns the stop.
 */
export function startFoundationServices(options: FoundationServicesOptions = {}): () => void {
  if (running) {
    running.count += 1;
  } else {
    connectivityServiceProvider.read();
    wireQueryManagers();
    realtimeServiceProvider.read();
    reconnectControllerProvider.read();
    warmCacheControllerProvider.read();
    setPushNavigator(navigateFromOutside);
    deepLinkServiceProvider.read();
    PushService.instance.markUiReady();
    const stopSession = options.session ? clearOfflineCopiesOnSignOut(options.session) : undefined;
    running = {
      count: 1,
      stop: () => {
        stopSession?.();
        deepLinkServiceProvider.reset();
        warmCacheControllerProvider.reset();
        reconnectControllerProvider.reset();
      },
    };
  }
  let stopped = false;
  return () => {
    if (stopped || !running) return;
    stopped = true;
    running.count -= 1;
    if (running.count === 0) {
      running.stop();
      running = undefined;
    }
  };
}

/** Mount once in the root app, below the navigator's container: starts the app-wide services. */
export function FoundationServices({ session }: FoundationServicesOptions) {
  useEffect(() => startFoundationServices({ session }), [session]);
  return null;
}
