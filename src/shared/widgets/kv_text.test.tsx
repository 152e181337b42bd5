/*
 * Checks how text, icons, the skeleton shimmer and the press effect come out when rendered or
 * calculated in English and Arabic. Rendered cases go through renderIn, which picks the language
 * first, and then read the style from the host node. The press cases also depend on fake timers
 * and on the remembered reduced-motion answer, so both are set up again around them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { fontFamily } from '@/core/theme/app_theme';
import { KvIcon } from './kv_icon';
import { KvPressScale } from './kv_press_scale';
import { shimmerBandLeft, shimmerStops } from './kv_skeleton';
import { KvText } from './kv_text';
import { resetReducedMotionForTests } from './reduced_motion';
import { flatStyle, renderIn } from './test_support';

/**
 * The run must be synchronous, because the old value returns as soon as it ends, even when an
 * expectation throws. Only code that reads Platform.OS while rendering sees the change; constants
 * worked out at import, such as webLtr in KvText, keep their value.
 */
function onPlatform(os: typeof Platform.OS, run: () => void) {
  const original = Platform.OS;
  // Configurable, so that the property can be defined a second time when the value is put back.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
}

describe('KvText', () => {
  test('defaults to the body size in ink with the typeface of the weight', () => {
    renderIn('ar', <KvText weight={700}>نص</KvText>);
    expect(screen.getByText('نص')).toHaveStyle({ fontSize: 14, color: palette.ink, fontFamily: fontFamily(700) });
  });

  test.each([
    ['en', 'start', 'left'],
    ['ar', 'start', 'right'],
    ['ar', 'end', 'left'],
    ['en', 'center', 'center'],
  ] as const)('in %s align %s lays out %s', (lang, align, textAlign) => {
    renderIn(lang, <KvText align={align}>x</KvText>);
    expect(screen.getByText('x')).toHaveStyle({ textAlign });
  });

  test('left-to-right runs on Android are wrapped in Unicode isolates', () => {
    onPlatform('android', () => {
      renderIn('ar', <KvText ltr>SA03 8000 0000</KvText>);
      expect(screen.getByText('\u2066SA03 8000 0000\u2069')).toHaveStyle({ writingDirection: 'ltr' });
    });
  });

  test('elsewhere the writing direction alone keeps the run left to right', () => {
    // The exact text match would fail if isolate characters were added here too.
    renderIn('ar', <KvText ltr>1,234.50</KvText>);
    expect(screen.getByText('1,234.50')).toHaveStyle({ writingDirection: 'ltr' });
  });
});

describe('KvIcon', () => {
  test.each([
    ['en', true, undefined],
    ['ar', true, [{ scaleX: -1 }]],
    ['ar', false, undefined],
  ] as const)('in %s mirrored %s flips %j', (lang, mirrored, transform) => {
    renderIn(lang, <KvIcon testID="i" name="chevron-right" size={20} color={palette.teal} mirrored={mirrored} />);
    const icon = screen.getByTestId('i');
    expect(icon).toHaveTextContent(String.fromCodePoint(57455));
    expect(flatStyle(icon)).toMatchObject({ fontSize: 20, color: palette.teal });
    expect(flatStyle(icon).transform).toEqual(transform);
  });
});

describe('skeleton shimmer', () => {
  // The rows fit a middle stop at 3v - 1 with its neighbours 0.3 to either side, held within 0 to
  // 1: v = 1/3 puts the middle on 0, so the stops are 0, 0 and 0.3.
  test.each([
    [0, [0, 0, 0]],
    [0.5, [0.2, 0.5, 0.8]],
    [1 / 3, [0, 0, 0.3]],
    [1, [1, 1, 1]],
  ])('at %d the stops are %j', (v, stops) => {
    shimmerStops(v).forEach((s, i) => expect(s).toBeCloseTo(stops[i], 10));
  });

  // Right to left runs the same path backwards: its start, 170, is where the left-to-right band
  // ends.
  test.each([
    [0, false, -130],
    [0.5, false, 20],
    [1, false, 170],
    [0, true, 170],
    [1, true, -130],
  ])('at %d (right to left: %s) the band starts at %d of 100', (v, rtl, left) => {
    expect(shimmerBandLeft(v, 100, rtl)).toBeCloseTo(left, 10);
  });
});

describe('KvPressScale', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The answer is kept at module level and would otherwise carry over from an earlier test.
    resetReducedMotionForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });
  // Undefined means no transform at all, which the last cases tell apart from a scale of 1.
  const scale = () => (flatStyle(screen.toJSON() as never).transform as { scale: number }[] | undefined)?.[0]?.scale;

  test('scales to 0.97 while a finger is down and back after 110 ms', () => {
    renderIn('en', <KvPressScale><View testID="child" /></KvPressScale>);
    // Touches on the child reach the wrapper's listeners.
    const child = screen.getByTestId('child');
    fireEvent(child, 'touchStart');
    // 120 ms is just past the 110 ms animation, so the final value is in place.
    act(() => jest.advanceTimersByTime(120));
    expect(scale()).toBeCloseTo(0.97, 5);
    fireEvent(child, 'touchEnd');
    act(() => jest.advanceTimersByTime(120));
    expect(scale()).toBe(1);
  });

  test.each([
    ['disabled', false, false],
    ['animations off', true, true],
  ])('%s: the child is shown unchanged', async (_, enabled, reduced) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
    renderIn('en', <KvPressScale enabled={enabled}><View testID="child" /></KvPressScale>);
    // The platform's answer arrives through a promise; this lets it settle and re-render before
    // the style is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(scale()).toBeUndefined();
  });
});
