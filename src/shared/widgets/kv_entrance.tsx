import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutCubic, useNativeDriver } from './motion';
import { useReducedMotion } from './reduced_motion';

export const entranceStepMs = 40;
export const entranceDurationMs = 260;
export const entranceShift = 8;

/** The wait before item `index` of a list appears: 40 ms per step, at most 8 steps. */
export function entranceDelay(index: number): number {
  return entranceStepMs * Math.min(Math.max(Math.trunc(index), 0), 8);
}

export type KvEntranceProps = {
  children: ReactNode;
  index: number;
  style?: StyleProp<ViewStyle>;
};

/** Fades and lifts a list item into place once, staggered by its position in the list. */
export function KvEntrance({ children, index, style }: KvEntranceProps) {
  const reduced = useReducedMotion();
  const progress = useState(() => new Animated.Value(reduced ? 1 : 0))[0];

  useEffect(() => {
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(1);
    }
  }, [reduced, progress]);

  useEffect(() => {
    if (reduced) return;
    let animation: Animated.CompositeAnimation | undefined;
    const run = () => {
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: entranceDurationMs,
        easing: easeOutCubic,
        useNativeDriver,
      });
      animation.start();
    };
    const delay = entranceDelay(index);
    const timer = delay > 0 ? setTimeout(run, delay) : undefined;
    if (timer === undefined) run();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      animation?.stop();
    };
    // Runs once, when the item first appears; a later change of index does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [entranceShift, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}
