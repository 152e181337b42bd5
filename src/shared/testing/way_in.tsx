// Shared set-up of the way-in screen tests: fresh providers, an in-memory encrypted store, the
// toast host beside each screen, a recorder for analytics, and no push registration.
import type { ReactNode } from 'react';

import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';
import { setPushRegistrar } from '@/features/auth/data/session_controller';
import { recordAnalytics, type TrackedEvent } from './analytics_recorder';

export type { TrackedEvent };

export type WayInKit = {
  store: ReturnType<typeof memorySecureStoreBackend>;
  tracked: TrackedEvent[];
};

/** Call at the start of each test. */
export function freshWayIn(stored: Record<string, string> = {}): WayInKit {
  resetProviders();
  setPushRegistrar(async () => undefined);
  const store = memorySecureStoreBackend(stored);
  secureStoreProvider.override(new SecureStore(store));
  const tracked = recordAnalytics();
  return { store, tracked };
}

/** Wraps the routed screens with the toast host, as the root app does (pass as `wrapper`). */
export function ToastWrapper({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <KvToastHost />
    </>
  );
}
