// The real parts of start-up. Each is reached through `StartDeps`, so the order can be tested alone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { warmCacheControllerProvider } from '@/core/cache/cache_providers';
import { sharedPreferencesProvider } from '@/core/cache/preferences';
import { CrashReporting } from '@/core/observability/crash_reporter';
import { PushService } from '@/core/push/push_service';
import { SecureStore } from '@/core/storage/secure_store';
import { startSession } from './session_start';
import type { PreferencesStore, StartDeps } from './start';

/** Opens AsyncStorage with a cheap read, so that a store that cannot be reached fails here and not later. */
async function openAsyncStorage(): Promise<PreferencesStore> {
  await AsyncStorage.getItem('kv_boot_probe');
  return AsyncStorage;
}

export function defaultStartDeps(): StartDeps {
  return {
    // The provider container is not in use yet, so the consent is read through a store of its own
    // (the same backend and options as `secureStoreProvider`).
    readCrashConsent: () => new SecureStore().readCrashConsent(),
    resolveCrashReporter: (consent) => CrashReporting.resolve(consent),
    openPreferences: openAsyncStorage,
    initPush: () => PushService.instance.init(),
    startUi: (prefs) => {
      sharedPreferencesProvider.override(prefs);
      startSession();
      // The warming needs no page, only the stored token: its reads go out beside the session's
      // restore while the first screen waits for its fonts and the session, and the screens
      // that show the same queries find their answers in place (or on their way) when they mount.
      warmCacheControllerProvider.read();
    },
  };
}
