// Shared set-up of the wallet's and the payout accounts' screen tests: fresh providers, the demo
// investor signed in against the API double, the step-up switch and the device's biometrics as a
// test wants them, the toast host beside the screen, and a recorder for analytics.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ApiDoubleHandle } from '../../../tools/api_double/testing';
import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import type { BiometricOutcome } from '@/core/security';
import { resetWebBiometrics, setWebBiometrics, webBiometricPrompts } from '@/core/security/biometric_service.web';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';
import { setPushRegistrar } from '@/features/auth/data/session_controller';
import { recordAnalytics, type TrackedEvent } from './analytics_recorder';
import { signInDemoInvestor } from './demo_session';

export type Lang = 'ar' | 'en';

export type ShowOptions = {
  lang?: Lang;
  /** The step-up switch and a device that supports it, with the answers of its prompts. */
  biometrics?: { stepUp: boolean; available: boolean; outcomes?: BiometricOutcome[] };
};

export type Shown = { client: QueryClient; tracked: TrackedEvent[] };

/** Signs the demo investor in and renders `ui` as the root app would host it. */
export async function showSignedIn(api: ApiDoubleHandle, ui: ReactElement, options: ShowOptions = {}): Promise<Shown> {
  resetProviders();
  resetWebBiometrics();
  setPushRegistrar(async () => undefined);
  const stored: Record<string, string> = {};
  if (options.biometrics) {
    stored.kalvora_biometric_stepup = options.biometrics.stepUp ? '1' : '0';
    setWebBiometrics({ available: options.biometrics.available, outcomes: options.biometrics.outcomes ?? [] });
  }
  secureStoreProvider.override(new SecureStore(memorySecureStoreBackend(stored)));
  sharedPreferencesProvider.override(new MemoryPreferences());
  const tracked = recordAnalytics();
  setLocale(localeProvider.read(), options.lang ?? 'en');
  await signInDemoInvestor(api);
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      {ui}
      <KvToastHost />
    </QueryClientProvider>,
  );
  return { client, tracked };
}

export const prompts = webBiometricPrompts;

/** The toast on screen, if any. */
export const toast = () => screen.queryByTestId('kv-toast');

export const pick = (lang: Lang, en: string, ar: string): string => (lang === 'en' ? en : ar);
