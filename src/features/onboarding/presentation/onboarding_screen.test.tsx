/*
 * Runs the onboarding screen under a test router, from the first slide to the stored flag and the
 * move to the language route, and then the hero animation by itself. Each test starts with reset
 * providers and a fresh in-memory store, so a flag written by one test cannot satisfy another. The
 * animation tests use a fake clock and count highlighted arcs in the rendered tree.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { resetReducedMotionForTests } from '@/shared/widgets/reduced_motion';
import { OnboardHero, OnboardingScreen } from './onboarding_screen';
import { KvText } from '@/shared/widgets';

let backend: ReturnType<typeof memorySecureStoreBackend>;

beforeEach(() => {
  resetProviders();
  resetReducedMotionForTests();
  backend = memorySecureStoreBackend();
  secureStoreProvider.override(new SecureStore(backend));
});

function renderOnboarding() {
  return renderRouter(
    { onboarding: () => <OnboardingScreen />, language: () => <KvText>language screen</KvText> },
    { initialUrl: '/onboarding' },
  );
}

test('Next walks the slides; the last one offers "Get started", which stores the flag and opens the language choice', async () => {
  const view = renderOnboarding();
  expect(screen.getByText('تملّك حصة من عقار سعودي مميّز')).toBeTruthy();
  fireEvent.press(screen.getByText('التالي'));
  fireEvent.press(screen.getByText('التالي'));
  expect(screen.getByText('توزيعات شهرية وربعية')).toBeTruthy();
  fireEvent.press(screen.getByText('التالي'));
  expect(screen.getByText('موثّق عبر نفاذ ومُعتمد شرعيًا')).toBeTruthy();
  expect(screen.queryByText('التالي')).toBeNull();
  fireEvent.press(screen.getByText('ابدأ الآن'));
  // Navigation follows an awaited store write, so the path changes some time after the press has
  // returned; once it has changed, the flag can be read directly.
  await waitFor(() => expect(view.getPathname()).toBe('/language'));
  expect(backend.entries.get('kalvora_seen_onboarding')).toBe('1');
});

test('Skip stores the flag and leaves for the language choice at once', async () => {
  const view = renderOnboarding();
  fireEvent.press(screen.getByText('تخطٍّ'));
  await waitFor(() => expect(view.getPathname()).toBe('/language'));
  expect(backend.entries.get('kalvora_seen_onboarding')).toBe('1');
});

describe('the hero animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const teal = '#15697B';
  // Host nodes have a string type and are left out, so that an arc is not counted twice.
  const highlighted = () => screen.UNSAFE_root.findAll((n) => n.props.stroke === teal && n.props.d !== undefined && typeof n.type !== 'string').length;

  test('runs a 6-second cycle: the fractions ring moves on from 2 highlighted arcs', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    renderRouter({ index: () => <OnboardHero art="fractions" /> });
    // Lets the mocked reduce-motion promise settle before the first count.
    await act(async () => {});
    const atStart = highlighted();
    expect(atStart).toBe(2);
    await act(async () => {
      // 800 ms is past the first 750 ms step: t is about 0.133, so 8t is about 1.07 and three arcs
      // are highlighted.
      jest.advanceTimersByTime(800);
    });
    expect(highlighted()).toBeGreaterThan(atStart);
  });

  test('stands still at the start of its cycle with animations disabled', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderRouter({ index: () => <OnboardHero art="fractions" /> });
    await act(async () => {});
    const atStart = highlighted();
    expect(atStart).toBe(2);
    await act(async () => {
      // A running cycle would be at about t = 1/3 by now, with 4 arcs highlighted, so an unchanged
      // 2 shows that the picture stands still.
      jest.advanceTimersByTime(2000);
    });
    expect(highlighted()).toBe(atStart);
  });
});
