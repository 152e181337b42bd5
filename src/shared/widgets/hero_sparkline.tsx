/*
 * Draws a series of numbers as a line with a fading area under it, or a dashed baseline with a
 * caption when the series is flat. The outer component measures its width first, since the points
 * are computed in real pixels. The chart then keeps two sets of points: the target for the current
 * series, and the shown ones, which move towards it when the series or width changes. Touches are
 * matched against the target points and bring up a marker and a tooltip.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type AppLocalizations } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvText } from './kv_text';
import { easeOutCubic } from './motion';
import { useReducedMotion } from './reduced_motion';
import {
  dashedBaselineSegments,
  isFlatSeries,
  morphPoints,
  nearestPointIndex,
  sparkHeight,
  sparklineAreaPath,
  sparklinePath,
  sparklinePoints,
  type SparkPoint,
} from './sparkline_math';

/**
 * How long a changed series takes to reach its new shape. The first draw and reduced motion skip
 * the movement.
 */
export const sparkMorphMs = 650;

/** The tooltip of a touched point: the amount and the currency, in the active language. */
export function sparkTooltipText(value: number, l10n: AppLocalizations): string {
  return `${KvFormat.money(value, l10n.languageCode)} ${l10n.t('commonSarUnit')}`;
}

/**
 * The caption shows at once, while the dashes wait for a measured width; the fixed height keeps
 * the card from jumping in between.
 */
function DashedBaseline({ width }: { width: number }) {
  const l10n = useL10n();
  // Slightly below the middle: a height of 100 would put the line at 55.
  const y = sparkHeight * 0.55;
  return (
    <View testID="kv-spark-flat" style={{ height: sparkHeight }}>
      {width > 0 && (
        <Svg width={width} height={sparkHeight}>
          {dashedBaselineSegments(width).map(([a, b]) => (
            <Line
              key={a}
              x1={a}
              x2={b}
              y1={y}
              y2={y}
              stroke={palette.mint}
              strokeOpacity={0.45}
              strokeWidth={1.4}
              strokeLinecap="round"
            />
          ))}
        </Svg>
      )}
      <KvText size={typeScale.nano} color="rgba(175, 194, 210, 0.85)" style={{ position: 'absolute', bottom: 0, start: 0 }}>
        {l10n.t('commonNoMovementYet')}
      </KvText>
    </View>
  );
}

/**
 * Mounted only with a width above zero, so the first points are already the real ones.
 */
function Chart({ series, width }: { series: readonly number[]; width: number }) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  // Each chart needs its own gradient id, or two on one web page could share a fill. The id is
  // used inside `url(#...)`, so punctuation is stripped: ":r1:" becomes "kvSparkr1".
  const gradientId = `kvSpark${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Recomputed on each render and never animated; the marker and the tooltip take their position
  // from here.
  const target = sparklinePoints(series, width, sparkHeight);
  const [shown, setShown] = useState<SparkPoint[]>(target);
  // The same points as `shown`, readable inside the effect without being a dependency. As a
  // dependency they would restart the effect on every frame.
  const shownRef = useRef<SparkPoint[]>(target);
  // The state initialiser creates the animated value once and keeps it across renders.
  const progress = useState(() => new Animated.Value(1))[0];
  const [touched, setTouched] = useState<number | null>(null);
  // Compares by content: width 300 with [1, 2, 3] gives "300|1,2,3", so a new array holding the
  // same numbers does not start a morph.
  const key = `${width}|${series.join(',')}`;

  useEffect(() => {
    const from = shownRef.current;
    const to = sparklinePoints(series, width, sparkHeight);
    const apply = (points: SparkPoint[]) => {
      shownRef.current = points;
      setShown(points);
    };
    // True on the first run, because the shown points start as the target. The length test comes
    // first, so `to[i]` exists for each index compared.
    const same = from.length === to.length && from.every((p, i) => p.x === to[i].x && p.y === to[i].y);
    // With nothing to move, nothing to move from, or motion reduced, the new points are set in one
    // step.
    if (reduced || same || from.length === 0) {
      apply(to);
      return;
    }
    // The value rests at 1 after a finished run; without the reset the next one would have no
    // distance to cover.
    progress.setValue(0);
    const id = progress.addListener(({ value }) => apply(morphPoints(from, to, value)));
    // The listener computes the points in JavaScript for each step, so the native driver is off.
    const animation = Animated.timing(progress, { toValue: 1, duration: sparkMorphMs, easing: easeOutCubic, useNativeDriver: false });
    animation.start(() => apply(to));
    // `progress` is shared by successive runs, so the old listener must go before the next run, or
    // it would keep writing points of the earlier series.
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
    // The key stands for the series and the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, reduced]);

  // Only the horizontal position counts, so a finger anywhere above or below the line picks a
  // point.
  const select = (e: GestureResponderEvent) => setTouched(nearestPointIndex(target, e.nativeEvent.locationX));
  // A touch can outlast its series: index 6 held while the series shrinks to 5 points gives null,
  // which hides the marker and the tooltip.
  const point = touched !== null && touched < target.length ? target[touched] : null;

  return (
    <View
      testID="kv-spark-chart"
      style={{ height: sparkHeight }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={select}
      onResponderMove={select}
      onResponderRelease={() => setTouched(null)}
      onResponderTerminate={() => setTouched(null)}
      onResponderTerminationRequest={() => true}
    >
      <Svg width={width} height={sparkHeight} style={{ overflow: 'visible' }}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.mint} stopOpacity={0.3} />
            <Stop offset="1" stopColor={palette.mint} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={sparklineAreaPath(shown, sparkHeight)} fill={`url(#${gradientId})`} />
        <Path d={sparklinePath(shown)} stroke={palette.mint} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        {point && (
          <>
            <Line x1={point.x} x2={point.x} y1={0} y2={sparkHeight} stroke={palette.mint} strokeWidth={1} />
            <Circle cx={point.x} cy={point.y} r={3} fill={palette.white} stroke={palette.mint} strokeWidth={2} />
          </>
        )}
      </Svg>
      {point && touched !== null && (
        <View
          testID="kv-spark-tooltip"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: Math.min(Math.max(point.x - 60, 0), Math.max(width - 120, 0)),
            width: 120,
            bottom: sparkHeight - point.y + 8,
            alignItems: 'center',
          }}
        >
          <View
            style={{
              maxWidth: 120,
              borderRadius: radius.sm,
              paddingHorizontal: spacing.sm,
              paddingVertical: spacing.tight,
              backgroundColor: 'rgba(20, 36, 58, 0.92)',
            }}
          >
            <KvText size={typeScale.tiny} weight={600} color={palette.white} align="center" ltr>
              {sparkTooltipText(series[touched], l10n)}
            </KvText>
          </View>
        </View>
      )}
    </View>
  );
}

/** The hero card's line of the series, or a dashed baseline when nothing moved. */
export function HeroSparkline({ series }: { series: readonly number[] }) {
  // Zero until the first layout, when a moving series draws nothing inside the reserved height.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID="kv-spark" onLayout={onLayout} style={{ alignSelf: 'stretch', height: sparkHeight }}>
      {isFlatSeries(series) ? <DashedBaseline width={width} /> : width > 0 && <Chart series={series} width={width} />}
    </View>
  );
}
