// The update gate's consent sheet answered against the real consent controller and the browser's
// encrypted-store layer.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { UpdateGate } from '@/main/update_gate';
import { appConfigProvider, currentBuildProvider } from '@/core/app_config/app_config_providers';
import { RemoteAppConfig } from '@/core/app_config/remote_app_config';
import { overrideBuildSettings } from '@/core/config/features';
import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { clearMemorySecureStore, secureStoreBackend } from '@/core/storage/secure_store_backend.web';
import { consentControllerProvider, consentPrompt } from './consent_controller';
import { CrashReporting, SentryCrashReporter } from './crash_reporter';

let restore: () => void = () => undefined;
let client = createQueryClient();

afterEach(() => {
  client.clear();
  restore();
  resetProviders();
  clearMemorySecureStore();
});

async function showGate() {
  client = createQueryClient();
  client.setQueryData(appConfigProvider.queryKey, RemoteAppConfig.empty);
  client.setQueryData(currentBuildProvider.queryKey, 100);
  render(
    <QueryClientProvider client={client}>
      <UpdateGate consent={consentPrompt}>
        <View testID="app-content" />
      </UpdateGate>
    </QueryClientProvider>,
  );
  await act(() => consentControllerProvider.read().ready);
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

test.each([
  ['أوافق', '1', true],
  ['لا، شكرًا', '0', false],
] as const)('answering %s stores %s and publishes it', async (label, stored, consent) => {
  restore = overrideBuildSettings({ crashReportingKey: 'https://key@o1.ingest.test/1' });
  await showGate();
  fireEvent.press(screen.getByText(label));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(await secureStoreBackend.getItem('kalvora_crash_consent')).toBe(stored);
  expect(consentControllerProvider.read().state.consent).toBe(consent);
  expect(screen.queryByText('تحسين تجربة التطبيق')).toBeNull();
  if (consent) expect(CrashReporting.current).toBe(SentryCrashReporter);
});

test('with crash reporting off at build time the sheet never shows', async () => {
  await showGate();
  expect(screen.queryByText('تحسين تجربة التطبيق')).toBeNull();
});

test('an answer already stored is not asked again', async () => {
  restore = overrideBuildSettings({ crashReportingKey: 'https://key@o1.ingest.test/1' });
  await secureStoreProvider.read().writeCrashConsent(false);
  await showGate();
  expect(screen.queryByText('تحسين تجربة التطبيق')).toBeNull();
});
