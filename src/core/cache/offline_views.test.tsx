/*
 * Renders the offline banner and the last-updated line and checks the text an investor sees in
 * Arabic and English. The banner tests put a hand-driven connectivity service into its provider
 * before rendering, then report online or offline and look at the screen after each report. The
 * date tests set the locale or pass the language straight to the formatter. Providers and timers
 * go back to normal after each test, so no override or fake clock leaks into the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider } from '@/core/providers';
import { ConnectivityBanner } from './connectivity_banner';
import type { ConnectivitySource } from './connectivity_source.types';
import { ConnectivityService, connectivityServiceProvider } from './connectivity_service';
import { KvLastUpdated } from './kv_last_updated';
import { formatLastUpdated } from './last_updated_format';

const offlineText = {
  en: "You're offline — showing your last saved data.",
  ar: 'أنت غير متصل — نعرض آخر بياناتك المحفوظة.',
};

/**
 * Call this before rendering, so that the banner finds the overridden service. The returned
 * function reports a state inside `act`, and does nothing while nobody has subscribed.
 */
function controllableConnectivity() {
  let listener: ((online: boolean) => void) | undefined;
  const source: ConnectivitySource = {
    // Never settles, so the reports made by the test are the only source of the state.
    current: () => new Promise(() => undefined),
    subscribe: (l) => {
      listener = l;
      return () => undefined;
    },
  };
  connectivityServiceProvider.override(new ConnectivityService(source));
  return (online: boolean) => act(() => listener?.(online));
}

afterEach(() => {
  resetProviders();
  jest.useRealTimers();
});

describe('ConnectivityBanner', () => {
  test.each(['ar', 'en'] as const)('in %s the offline bar shows while offline and goes when back online', async (lang) => {
    jest.useFakeTimers();
    setLocale(localeProvider.read(), lang);
    const report = controllableConnectivity();
    render(
      <ConnectivityBanner>
        <Text>page</Text>
      </ConnectivityBanner>,
    );
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.queryByText(offlineText[lang])).toBeNull();
    report(true);
    expect(screen.queryByText(offlineText[lang])).toBeNull();
    report(false);
    expect(screen.getByText(offlineText[lang])).toBeOnTheScreen();
    report(true);
    // The bar's absence is checked only after 300 ms of fake time; the async `act` also lets
    // pending promises finish.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText(offlineText[lang])).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});

describe('KvLastUpdated', () => {
  // Local time, as the line shows it.
  const at = new Date(2025, 2, 5, 15, 7);

  test.each([
    ['en', 'Last updated Mar 5, 2025 3:07 PM'],
    ['ar', 'آخر تحديث 5 مارس 2025 3:07 م'],
  ] as const)('in %s it reads "%s"', (lang, text) => {
    setLocale(localeProvider.read(), lang);
    render(<KvLastUpdated at={at} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('shows nothing without a time', () => {
    render(<KvLastUpdated at={null} />);
    expect(screen.queryByTestId('kv-last-updated')).toBeNull();
  });

  // The edges of the 12-hour clock: 0:05 reads 12:05 and 12:00 stays 12:00, told apart by AM and
  // PM.
  test.each([
    [new Date(2025, 0, 9, 0, 5), 'en', 'Jan 9, 2025 12:05 AM'],
    [new Date(2025, 11, 31, 12, 0), 'en', 'Dec 31, 2025 12:00 PM'],
    [new Date(2025, 11, 31, 23, 59), 'ar', '31 ديسمبر 2025 11:59 م'],
    [new Date(2025, 4, 1, 9, 30), 'ar', '1 مايو 2025 9:30 ص'],
  ])('%s in %s is "%s"', (date, lang, text) => {
    expect(formatLastUpdated(date, lang)).toBe(text);
  });
});
