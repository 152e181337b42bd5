/*
 * Builds the two background controllers of the cache layer from the app's shared services and
 * passes their `dispose` along for cleanup. Creating the warm cache controller already starts it,
 * since its constructor subscribes to app state and schedules the first run.
 */
import { AppState } from 'react-native';

import { provider } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { realtimeServiceProvider } from '@/core/realtime/realtime_service';
import { WarmCacheController } from './cache_warming';
import { connectivityServiceProvider, isOnlineProvider } from './connectivity_service';
import { ReconnectController } from './reconnect_controller';

export const reconnectControllerProvider = provider(
  'reconnectControllerProvider',
  () => new ReconnectController(connectivityServiceProvider.read(), () => realtimeServiceProvider.read()),
  (controller) => controller.dispose(),
);

export const warmCacheControllerProvider = provider(
  'warmCacheControllerProvider',
  () =>
    new WarmCacheController({
      // Passed as functions so that each warm-up checks the connection and the token as they are
      // then, not as they were at creation.
      isOnline: () => isOnlineProvider.read(),
      hasToken: () => secureStoreProvider.read().hasToken(),
      appState: AppState,
    }),
  (controller) => controller.dispose(),
);
