// Shared set-up of the market screen tests: fresh providers, a signed-in session against the API
// double, a recorder for analytics, the toast and dialog hosts, and the screens a flow leaves for.
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { queryClientProvider } from '@/core/query_client';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { sessionProvider, setPushRegistrar } from '@/features/auth/data/session_controller';
import { KvDialogHost } from '@/shared/confirm';
import { recordAnalytics, type TrackedEvent } from '@/shared/testing/analytics_recorder';
import { KvToastHost } from '@/shared/toast';
import { KvText } from '@/shared/widgets';
import type { Tenant } from '../../../../tools/api_double/double';
import { authArea } from '../../../../tools/api_double/routes/auth';

export type Lang = 'ar' | 'en';
export type { TrackedEvent };

/** Fresh providers with the demo investor signed in (or the user of `email`), in `lang`. */
export async function signedInMarket(tenant: Tenant, options: { lang?: Lang; email?: string; patch?: Record<string, unknown> } = {}): Promise<TrackedEvent[]> {
  resetProviders();
  setPushRegistrar(async () => undefined);
  if (options.patch) authArea.controls!.setUser(tenant, options.patch);
  const { token } = authArea.controls!.signIn(tenant, options.email ? { email: options.email } : {}) as { token: string };
  secureStoreProvider.override(new SecureStore(memorySecureStoreBackend({ kalvora_auth_token: token })));
  sharedPreferencesProvider.override(new MemoryPreferences());
  const tracked = recordAnalytics();
  setLocale(localeProvider.read(), options.lang ?? 'ar');
  await sessionProvider.read().restored;
  return tracked;
}

/** Wraps the routed screens with the query client and the toast and dialog hosts, as the root app does. */
export function MarketWrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClientProvider.read()}>
      {children}
      <KvToastHost />
      <KvDialogHost />
    </QueryClientProvider>
  );
}

/** Stand-ins for the screens the market's flows lead to. */
export const elsewhere = {
  '(tabs)/home/index': () => <KvText>home screen</KvText>,
  '(tabs)/explore/index': () => <KvText>explore screen</KvText>,
  'buy-secondary/[projectId]': () => <KvText>buy screen</KvText>,
  'offer/[id]': () => <KvText>offer screen</KvText>,
  'my-listings': () => <KvText>my listings screen</KvText>,
};

export const t = (lang: Lang, en: string, ar: string): string => (lang === 'en' ? en : ar);
