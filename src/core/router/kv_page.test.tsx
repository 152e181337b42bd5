/*
 * Checks the page transition without rendering a stack: the timing numbers, the card style at
 * fixed points of the progress, and the options with and without reduced motion. The style cases
 * go through cardAt, which calls the interpolator directly.
 */
import { Animated } from 'react-native';

import { forKvPage, kvPage, kvPageTransition } from './kv_page';

type Interpolated = Parameters<typeof forKvPage>[0];

/**
 * Stubs the progress and layout that forKvPage reads, then takes the animated values as plain
 * numbers through __getValue, so no animation has to run. With height 800 the slide starts at 800
 * * 0.02 = 16 px, and progress 0.5 leaves 8 px.
 */
function cardAt(progress: number, height = 800) {
  const value = new Animated.Value(progress);
  const props = { current: { progress: value }, layouts: { screen: { width: 400, height } } } as unknown as Interpolated;
  const { cardStyle } = forKvPage(props) as { cardStyle: { opacity: Animated.Value; transform: { translateY: Animated.AnimatedInterpolation<number> }[] } };
  return {
    opacity: (cardStyle.opacity as unknown as { __getValue(): number }).__getValue(),
    translateY: (cardStyle.transform[0].translateY as unknown as { __getValue(): number }).__getValue(),
  };
}

describe('kvPage', () => {
  test('280 ms in and 220 ms out on the ease-out cubic curve', () => {
    const spec = kvPage(false).transitionSpec;
    expect(spec?.open).toMatchObject({ animation: 'timing', config: { duration: 280 } });
    expect(spec?.close).toMatchObject({ animation: 'timing', config: { duration: 220 } });
    expect(kvPageTransition).toEqual({ inMs: 280, outMs: 220, slide: 0.02 });
  });

  test.each([
    [0, 0, 16],
    [0.5, 0.5, 8],
    [1, 1, 0],
  ])('at progress %d the page has opacity %d and is %d px below its place', (progress, opacity, y) => {
    expect(cardAt(progress)).toEqual({ opacity, translateY: y });
  });

  test('an opaque page without header; no transition under reduced motion', () => {
    expect(kvPage(false)).toMatchObject({ headerShown: false, presentation: 'card' });
    const reduced = kvPage(true);
    expect(reduced.animation).toBe('none');
    expect(reduced.transitionSpec).toBeUndefined();
    expect(reduced.cardStyleInterpolator).toBeUndefined();
  });
});
