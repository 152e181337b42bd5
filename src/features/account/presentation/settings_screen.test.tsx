/*
 * Renders the settings screen in a test router, with an in-memory secure store and a scripted
 * biometric service behind it, and checks both what is shown and what is stored. Each test begins
 * from reset providers, prepares any device, language or build state it needs, and only then calls
 * renderSettings, which waits until the biometric and consent controllers are ready. A switch
 * event then travels through the screen to a controller, and an accepted change ends as a short
 * string in the store's entries.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { overrideBuildSettings } from '@/core/config/features';
import { consentControllerProvider } from '@/core/observability/consent_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider, secureStoreProvider } from '@/core/providers';
import { biometricControllerProvider } from '@/core/security';
import { resetWebBiometrics, setWebBiometrics, webBiometricPrompts } from '@/core/security/biometric_service.web';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';
import { SettingsScreen } from './settings_screen';

/**
 * Kept outside the SecureStore that wraps it, so a test can read the raw entries and need not rely
 * on the controllers' own state.
 */
let store: ReturnType<typeof memorySecureStoreBackend>;
let restoreSettings: (() => void) | undefined;

beforeEach(() => {
  resetProviders();
  resetWebBiometrics();
  store = memorySecureStoreBackend();
  // Done before any render, so that what the screen's controllers save lands in this test's fresh
  // backend.
  secureStoreProvider.override(new SecureStore(store));
});

afterEach(() => {
  // Set only by the test that overrides build settings; for the others the optional call does
  // nothing. Clearing it afterwards keeps one restore from running again after a later test.
  restoreSettings?.();
  restoreSettings = undefined;
  resetWebBiometrics();
});

/**
 * The screen reports a refused switch through a toast and not in its own markup, so a toast host
 * must be mounted beside it for a test to find the message.
 */
function Hosts({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <KvToastHost />
    </>
  );
}

/**
 * Both waits matter: until the biometric state is loaded the section renders nothing, so a test
 * that expects it to be absent would pass for the wrong reason.
 */
async function renderSettings() {
  const view = renderRouter({ settings: () => <SettingsScreen /> }, { initialUrl: '/settings', wrapper: Hosts });
  await act(() => biometricControllerProvider.read().ready);
  await act(() => consentControllerProvider.read().ready);
  return view;
}

test('the language rows switch the whole screen; each name stays in its own script', async () => {
  await renderSettings();
  expect(screen.getByText('الإعدادات')).toBeTruthy();
  expect(screen.getByText('اللغة')).toBeTruthy();
  expect(screen.getByTestId('settings-language-ar').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByText('English'));
  expect(localeProvider.read().getState().languageCode).toBe('en');
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.getByText('Language')).toBeTruthy();
  expect(screen.getByText('العربية')).toBeTruthy();
  expect(screen.getByTestId('settings-language-en').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('Appearance')).toBeTruthy();
  expect(screen.getByText('Light')).toBeTruthy();
  expect(screen.getByTestId('settings-version')).toHaveTextContent('App version  1.0.0');
});

test('without device authentication or a crash-reporting key there is no biometric or diagnostics section', async () => {
  await renderSettings();
  expect(screen.queryByTestId('settings-biometrics')).toBeNull();
  expect(screen.queryByText('الحماية بالبصمة')).toBeNull();
  expect(screen.queryByTestId('settings-diagnostics')).toBeNull();
});

test('switching the app lock on asks the device with the localized reason and stores it; off never asks', async () => {
  setWebBiometrics({ available: true, enrolled: true });
  // Chosen before rendering so that the labels and the prompt's reason are in English; the tests
  // that skip this step see Arabic.
  localeProvider.read().setState({ languageCode: 'en' }, true);
  await renderSettings();
  expect(screen.getByText('Biometric protection')).toBeTruthy();
  expect(screen.getByText('Require a fingerprint or your device PIN when opening the app.')).toBeTruthy();
  fireEvent(screen.getByTestId('settings-app-lock'), 'valueChange', true);
  await waitFor(() => expect(screen.getByTestId('settings-app-lock').props.value).toBe(true));
  expect(webBiometricPrompts()).toEqual(['Verify your identity to enable biometric protection']);
  // Read without waiting, so this also requires the write to be finished by the time the switch
  // shows on.
  expect(store.entries.get('kalvora_biometric_unlock')).toBe('1');
  fireEvent(screen.getByTestId('settings-app-lock'), 'valueChange', false);
  await waitFor(() => expect(store.entries.get('kalvora_biometric_unlock')).toBe('0'));
  // The list still holds the prompt from switching on, so a length of 1 means switching off added
  // none.
  expect(webBiometricPrompts()).toHaveLength(1);
});

test('a failed authentication keeps the step-up off and says so', async () => {
  setWebBiometrics({ available: true, enrolled: true, outcomes: ['cancelled'] });
  await renderSettings();
  fireEvent(screen.getByTestId('settings-step-up'), 'valueChange', true);
  expect(await screen.findByTestId('kv-toast')).toHaveTextContent('تعذّر تفعيل الحماية بالبصمة. حاول مجددًا.');
  expect(webBiometricPrompts()).toEqual(['أكّد هويتك لتفعيل الحماية بالبصمة']);
  expect(screen.getByTestId('settings-step-up').props.value).toBe(false);
  // A refused switch leaves no entry at all, which differs from the '0' written when a switch is
  // turned off.
  expect(store.entries.has('kalvora_biometric_stepup')).toBe(false);
});

test('with crash reporting configured, the consent switch shows and stores the answer', async () => {
  // Must precede the render, because the screen decides while rendering whether the diagnostics
  // section exists.
  restoreSettings = overrideBuildSettings({ crashReportingKey: 'https://key@o1.ingest.test/1' });
  await renderSettings();
  expect(screen.getByText('تقارير التشخيص')).toBeTruthy();
  expect(screen.getByText('إرسال تقارير الأعطال المجهّلة (متوافق مع نظام حماية البيانات)')).toBeTruthy();
  expect(screen.getByTestId('settings-crash-reports').props.value).toBe(false);
  fireEvent(screen.getByTestId('settings-crash-reports'), 'valueChange', true);
  await waitFor(() => expect(screen.getByTestId('settings-crash-reports').props.value).toBe(true));
  expect(store.entries.get('kalvora_crash_consent')).toBe('1');
  expect(consentControllerProvider.read().state.consent).toBe(true);
});
