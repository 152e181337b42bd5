/*
 * Checks that the layout direction follows the shared app locale and that ltrIsolate adds its
 * invisible marks. The first test relies on Arabic as the starting language, which afterEach
 * restores.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { DirectionRoot, ltrIsolate } from './direction';

afterEach(() => setLocale(localeProvider.read(), 'ar'));

describe('DirectionRoot', () => {
  test('lays out right to left in Arabic and switches at once with the language', () => {
    render(<DirectionRoot>{null}</DirectionRoot>);
    // Looks the style up on each call, since a language switch renders a new one.
    const direction = () => StyleSheet.flatten(screen.getByTestId('direction-root').props.style).direction;
    expect(direction()).toBe('rtl');
    act(() => setLocale(localeProvider.read(), 'en'));
    expect(direction()).toBe('ltr');
    act(() => setLocale(localeProvider.read(), 'ar'));
    expect(direction()).toBe('rtl');
  });
});

test('ltrIsolate wraps the text in a left-to-right isolate', () => {
  // U+2066 opens the isolate and U+2069 closes it.
  expect(ltrIsolate('SA03 8000 0000 6080 1016 7519')).toBe('\u2066SA03 8000 0000 6080 1016 7519\u2069');
});
