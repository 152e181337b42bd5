/*
 * Exercises the staggered list entrance under Jest's fake timers, so that waits and fades are
 * stepped through by exact milliseconds. The tests read opacity and shift from the style of the
 * rendered root. Before each test the fake clock is installed and the reduced-motion state is
 * reset.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { entranceDelay, KvEntrance } from './kv_entrance';
import { resetReducedMotionForTests } from './reduced_motion';
import { flatStyle, renderIn } from './test_support';

const entranceStyle = () => flatStyle(screen.toJSON() as never);
const opacity = () => entranceStyle().opacity;

describe('KvEntrance', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetReducedMotionForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The last test makes this mock answer true; putting false back keeps that answer out of
    // whatever runs next.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });

  test.each([
    [-1, 0],
    [0, 0],
    [1, 40],
    [3, 120],
    [8, 320],
    [20, 320],
  ])('item %d waits %d ms', (index, delay) => {
    expect(entranceDelay(index)).toBe(delay);
  });

  test.each([
    [20, 320],
    [2, 80],
  ])('item %d stays invisible for %d ms, then fades in over 260 ms', async (index, delay) => {
    renderIn('en', <KvEntrance index={index}><View testID="item" /></KvEntrance>);
    // Lets the promised reduced-motion answer arrive before the clock moves.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(opacity()).toBe(0);
    // The first millisecond completes the wait, and 130 more are half of the 260 ms fade, so
    // opacity lies strictly between 0 and 1.
    act(() => jest.advanceTimersByTime(1 + 130));
    const mid = opacity() as number;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
  });

  test('an index below zero starts at once', () => {
    renderIn('en', <KvEntrance index={-1}><View testID="item" /></KvEntrance>);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBeGreaterThan(0);
  });

  test('with animations disabled every item is shown at once', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    renderIn('en', <KvEntrance index={8}><View testID="item" /></KvEntrance>);
    await act(async () => {
      await Promise.resolve();
    });
    expect(opacity()).toBe(1);
    expect(entranceStyle().transform).toEqual([{ translateY: 0 }]);
  });
});
