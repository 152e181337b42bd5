// Shared set-up of screen tests that run under the router: fresh providers, an in-memory encrypted store and
// preferences, a signed-in session against the API double, the toast and dialog hosts.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { AnalyticsService } from '@/core/analytics/analytics_service';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { queryClientProvider } from '@/core/query_client';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvDialogHost } from '@/shared/confirm';
import { KvToastHost } from '@/shared/toast';
import type { Tenant } from '../../../tools/api_double/double';
import { authArea } from '../../../tools/api_double/routes/auth';
import { sessionProvider, setPushRegistrar } from '@/features/auth/data/session_controller';

export type AccountKit = {
  store: ReturnType<typeof memorySecureStoreBackend>;
  preferences: MemoryPreferences;
  /** What happened, in order: "resetIdentity" from analytics. */
  calls: string[];
};

/** Fresh providers with the investor signed in (the demo investor unless `patch` changes them). */
export async function signedInKit(tenant: Tenant, patch: Record<string, unknown> = {}): Promise<AccountKit> {
  resetProviders();
  setPushRegistrar(async () => undefined);
  if (Object.keys(patch).length > 0) authArea.controls!.setUser(tenant, patch);
  const { token } = authArea.controls!.signIn(tenant, {}) as { token: string };
  const store = memorySecureStoreBackend({ kalvora_auth_token: token });
  secureStoreProvider.override(new SecureStore(store));
  const preferences = new MemoryPreferences();
  sharedPreferencesProvider.override(preferences);
  const calls: string[] = [];
  const analytics: AnalyticsService = {
    configured: true,
    track: () => undefined,
    resetIdentity: () => {
      calls.push(`resetIdentity while ${sessionProvider.read().getState().status}`);
    },
  };
  analyticsServiceProvider.override(analytics);
  await sessionProvider.read().restored;
  return { store, preferences, calls };
}

/** Wraps the routed screens with the toast and dialog hosts, as the root app does. */
export function HostsWrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClientProvider.read()}>
      {children}
      <KvToastHost />
      <KvDialogHost />
    </QueryClientProvider>
  );
}
