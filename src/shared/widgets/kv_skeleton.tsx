/*
 * Draws grey placeholder boxes with a light band sweeping across them. One animated value running
 * from 0 to 1 drives the band, and each box turns it into a pixel offset once its own width has
 * been measured. A scope passes a single value down through context so that its boxes move
 * together; a box outside a scope runs its own. With reduced motion no loop starts and the boxes
 * stay plain grey.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { radius, spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { cardShadow } from './kv_styles';
import { useNativeDriver } from './motion';
import { useReducedMotion } from './reduced_motion';

export const shimmerPeriodMs = 1200;
const base = '#E9ECEF';
const light = '#F4F6F7';

const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);

/** The gradient stops at animation value v (0..1): the light band's centre runs from -1 to 2. */
export function shimmerStops(v: number): [number, number, number] {
  // At v = 0.5 the centre s is 0.5 and the stops are 0.2, 0.5 and 0.8. At v = 0 all three clamp to
  // 0 and at v = 1 all three clamp to 1, so the band is outside the box at both ends.
  const s = 3 * v - 1;
  return [clamp01(s - 0.3), clamp01(s), clamp01(s + 0.3)];
}

/**
 * Where the light band starts, in physical pixels from the box's left edge, at animation value v.
 * The band is 0.6 of the width wide and sweeps in the reading direction.
 */
export function shimmerBandLeft(v: number, width: number, rtl: boolean): number {
  // For a width of 100 the band is 60 wide. Left to right it starts at -130, is centred at 20 when
  // v = 0.5, and ends at 170; right to left it runs from 170 to -130. Both ends lie fully outside
  // the box, so the jump back to the start is not seen.
  const s = 3 * v - 1;
  return rtl ? (0.7 - s) * width : (s - 0.3) * width;
}

/**
 * Returns the same animated value for the component's whole life; `active` only decides whether
 * the loop runs on it.
 */
function useShimmer(active: boolean): Animated.Value {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!active) return;
    // Each round has to start from 0 again; without the reset the value would already be at its
    // target of 1 after the first.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: shimmerPeriodMs, easing: Easing.linear, useNativeDriver }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => {
      // Stop first, then reset, so that the running loop cannot write over the 0.
      loop.stop();
      value.setValue(0);
    };
  }, [active, value]);
  return value;
}

/**
 * Null means that there is no scope above, which tells a box to run its own shimmer.
 */
const ShimmerContext = createContext<Animated.Value | null>(null);

/** Shares one shimmer among every skeleton box below it, so the boxes sweep in step. */
export function KvSkeletonScope({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  // The value is provided even when motion is reduced; it then rests at 0, and the boxes below
  // still find a scope.
  const value = useShimmer(!reduced);
  return <ShimmerContext.Provider value={value}>{children}</ShimmerContext.Provider>;
}

export type KvSkeletonBoxProps = {
  /** Free when absent. */
  width?: DimensionValue;
  /**
   * A plain number, because the gradient drawing is given the same height; the width may also be a
   * percentage, since it is measured.
   */
  height: number;
  radius?: number;
  testID?: string;
};

export function KvSkeletonBox({ width, height, radius = 8, testID }: KvSkeletonBoxProps) {
  const scoped = useContext(ShimmerContext);
  const reduced = useReducedMotion();
  // Hooks must run on every render, so this one is always called, but its loop stays idle inside a
  // scope.
  const own = useShimmer(scoped === null && !reduced);
  const value = scoped ?? own;
  const l10n = useL10n();
  // Zero until the first layout, and the band is not drawn before then.
  const [boxWidth, setBoxWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const band = boxWidth * 0.6;
  // The band's position is linear in the value, so the two end points describe the whole sweep.
  const translateX = value.interpolate({
    inputRange: [0, 1],
    outputRange: [shimmerBandLeft(0, boxWidth, l10n.isRtl), shimmerBandLeft(1, boxWidth, l10n.isRtl)],
  });
  // `overflow: 'hidden'` clips the band to the rounded box. Screen readers skip the box, as it
  // carries no content.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden', alignSelf: width === undefined ? 'stretch' : undefined }}
    >
      {boxWidth > 0 && !reduced && (
        <Animated.View
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: band, transform: [{ translateX }] }}
        >
          <Svg width={band} height={height}>
            <Defs>
              <LinearGradient id="kvShimmer" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={base} />
                <Stop offset="0.5" stopColor={light} />
                <Stop offset="1" stopColor={base} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={band} height={height} fill="url(#kvShimmer)" />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

export function KvSkeletonRow() {
  return (
    <View
      testID="kv-skeleton-row"
      style={[
        {
          backgroundColor: palette.white,
          borderRadius: radius.card,
          padding: spacing.lg,
          marginBottom: spacing.md,
          flexDirection: 'row',
          alignItems: 'center',
        },
        cardShadow,
      ]}
    >
      <KvSkeletonBox width={44} height={44} radius={12} />
      <View style={{ flex: 1, marginHorizontal: spacing.md }}>
        <KvSkeletonBox width={160} height={13} radius={8} />
        <View style={{ height: 9 }} />
        <KvSkeletonBox width={100} height={11} radius={8} />
      </View>
      <KvSkeletonBox width={52} height={16} radius={8} />
    </View>
  );
}

/**
 * The scope wraps the whole list, so one loop serves every box in it. The rows are identical and
 * never reorder, which makes the index a sufficient key.
 */
export function KvSkeletonList({ rows = 3 }: { rows?: number }) {
  return (
    <KvSkeletonScope>
      <View>
        {Array.from({ length: rows }, (_, i) => (
          <KvSkeletonRow key={i} />
        ))}
      </View>
    </KvSkeletonScope>
  );
}
