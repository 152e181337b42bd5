import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutCubic, useNativeDriver } from './motion';
import { useReducedMotion } from './reduced_motion';

export type KvPressScaleProps = {
  children: ReactNode;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const pressedScale = 0.97;
export const pressScaleMs = 110;

/**
 * Shrinks its child slightly while a finger is down on it. It only listens to the touches (it never
 * becomes the responder), so the child's own press handling is untouched.
 */
export function KvPressScale({ children, enabled = true, style }: KvPressScaleProps) {
  const reduced = useReducedMotion();
  const scale = useState(() => new Animated.Value(1))[0];
  const active = enabled && !reduced;

  useEffect(() => {
    if (!active) scale.setValue(1);
  }, [active, scale]);

  const to = (value: number) => () => {
    if (!active) return;
    Animated.timing(scale, { toValue: value, duration: pressScaleMs, easing: easeOutCubic, useNativeDriver }).start();
  };
  const down = to(pressedScale);
  const up = to(1);

  // Browsers deliver mouse and pen input as pointer events only; touch events exist on phones.
  const listeners =
    Platform.OS === 'web'
      ? { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up }
      : { onTouchStart: down, onTouchEnd: up, onTouchCancel: up };

  if (!active) return <Animated.View style={style}>{children}</Animated.View>;
  return (
    <Animated.View {...listeners} style={[style, { transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
