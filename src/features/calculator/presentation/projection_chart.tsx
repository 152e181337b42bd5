/*
 * Draws a projection as an SVG chart with a touch tooltip, and a header that follows the picked
 * year. ProjectionChart owns the selection and the measured width; Plot turns the result into
 * pixel points, animates the curves and reports touches back through onSelect. The selection is a
 * year index, or null when no year is picked, in which case the header shows the last year.
 * Touches, grid and markers use the final geometry, while the two curves are drawn from the moving
 * points.
 */
import { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { KvText } from '@/shared/widgets/kv_text';
import { easeOutCubic } from '@/shared/widgets/motion';
import { useReducedMotion } from '@/shared/widgets/reduced_motion';
import { morphPoints, nearestPointIndex, sparklineSegments, type SparkPoint } from '@/shared/widgets/sparkline_math';
import { chartGeometry, compactNumber, yearLabel, type CalculatorResult } from '@/features/calculator/data/calculator_math';

/**
 * The plot itself is 190 high, since the 20 for the year labels come off this height. The 58 on
 * the right are kept for the value labels.
 */
const CHART_HEIGHT = 210;
const AXIS_RIGHT = 58;
const AXIS_BOTTOM = 20;
const MORPH_MS = 600;
/**
 * Used for the tooltip's width and for keeping it inside the plot. With a plot 302 wide, a point
 * at x = 0 would put its left edge at -66, which becomes 0; a point at x = 302 gives 236, which
 * becomes 170.
 */
const TOOLTIP_WIDTH = 132;

/**
 * Two decimals keep the path strings short: 12.3456 becomes "12.35", and 12 stays "12".
 */
const fmt = (v: number) => String(Math.round(v * 100) / 100);

/**
 * Builds an SVG path: a move to the first point, then one cubic curve per segment with its two
 * control points and its end. No points give an empty path, which also protects the access to the
 * first one.
 */
function curvePath(points: readonly SparkPoint[], smoothness: number): string {
  if (points.length === 0) return '';
  const curves = sparklineSegments(points, smoothness).map(
    (s) => `C${fmt(s.c1.x)} ${fmt(s.c1.y)} ${fmt(s.c2.x)} ${fmt(s.c2.y)} ${fmt(s.to.x)} ${fmt(s.to.y)}`,
  );
  return [`M${fmt(points[0].x)} ${fmt(points[0].y)}`, ...curves].join(' ');
}

/** Points that move from the previous projection to the new one over 600 ms. */
function useMorphed(target: SparkPoint[], key: string, reduced: boolean): SparkPoint[] {
  // Starting from the target means the first render already shows the finished curve.
  const [shown, setShown] = useState(target);
  // The ref repeats the last applied points so that the effect can read them without depending on
  // the state, which changes with each frame.
  const shownRef = useRef(target);
  // The initialiser function creates the animated value once, and later renders get the same
  // object.
  const progress = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    const from = shownRef.current;
    const apply = (points: SparkPoint[]) => {
      shownRef.current = points;
      setShown(points);
    };
    // With reduced motion, or with no earlier points to start from, the new points are shown at
    // once.
    if (reduced || from.length === 0) {
      apply(target);
      return;
    }
    // The reset comes before the listener is added, so it does not itself produce a frame.
    progress.setValue(0);
    // Each step computes the points in JavaScript and puts them in state, which is why the
    // animation below does not use the native driver.
    const id = progress.addListener(({ value }) => apply(morphPoints(from, target, value)));
    const animation = Animated.timing(progress, { toValue: 1, duration: MORPH_MS, easing: easeOutCubic, useNativeDriver: false });
    // Ending on the target itself, not on a computed step, leaves the curve exactly on the
    // projection's points.
    animation.start(() => apply(target));
    // Runs when the key or the motion setting changes and on unmount. Without it an old listener
    // would go on setting points that no longer belong to the chart.
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
    // The key stands for the target points.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, reduced]);
  return shown;
}

type PlotProps = { result: CalculatorResult; width: number; selected: number | null; onSelect: (index: number | null) => void };

function Plot({ result, width, selected, onSelect }: PlotProps) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  // The gradient ids are used inside url(#…), so characters from useId other than letters and
  // digits are removed. An id per plot keeps two charts from sharing gradient definitions.
  const ids = useId().replace(/[^A-Za-z0-9]/g, '');
  // Before there is room for the axis column the difference would be negative, so it stops at 0.
  const plotWidth = Math.max(0, width - AXIS_RIGHT);
  const plotHeight = CHART_HEIGHT - AXIS_BOTTOM;
  const geometry = chartGeometry(result, plotWidth, plotHeight);
  // The geometry arrays are new on each render, so the effect compares this text instead. Picking
  // a year re-renders without restarting the animation. The width is part of it because the points
  // are in pixels.
  const key = `${plotWidth}|${result.values.join(',')}`;
  const value = useMorphed(geometry.value, `v${key}`, reduced);
  const invested = useMorphed(geometry.invested, `i${key}`, reduced);
  const last = result.values.length - 1;

  // The third argument is the distance between neighbouring years: a plot 302 wide with 12 points
  // gives 302 / 11, about 27.5. The maximum avoids a division by zero for a single year. No match
  // clears the selection.
  const touch = (e: GestureResponderEvent) => {
    const index = nearestPointIndex(geometry.value, e.nativeEvent.locationX, plotWidth / Math.max(1, last));
    onSelect(index === null ? null : Math.trunc(index));
  };
  // The marker and tooltip stand on the final points, even while the curves still move. An index
  // outside the points gives undefined, and the rendering below then leaves them out.
  const point = selected !== null ? geometry.value[selected] : undefined;
  const investedPoint = selected !== null ? geometry.invested[selected] : undefined;
  // Closes the value curve into an area: down to the plot's bottom under the last point, left to
  // below the first, and back up. The smoothness must equal that of the value line, or the fill's
  // edge and the line would part.
  const areaPath = value.length
    ? `${curvePath(value, 0.32)} L${fmt(value[value.length - 1].x)} ${fmt(plotHeight)} L${fmt(value[0].x)} ${fmt(plotHeight)} Z`
    : '';
  const yearText = (i: number) => l10n.t('calcYear', { year: KvFormat.integer(i + 1, l10n.languageCode) });

  // The layout is fixed left to right so that x grows with the years in Arabic too. Release and
  // termination both clear the selection, since another responder can take over the gesture. The
  // overlays ignore touches. Grid labels skip zero and the top line: with a top of 245,145.6 the
  // lines are 61,286.4 apart and read 61.3K, 122.6K and 183.9K in English. The tooltip lists the
  // projected value first, then the capital paid in.
  return (
    <View
      testID="calc-chart"
      style={{ height: CHART_HEIGHT, direction: 'ltr' }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={touch}
      onResponderMove={touch}
      onResponderRelease={() => onSelect(null)}
      onResponderTerminate={() => onSelect(null)}
    >
      <Svg width={width} height={CHART_HEIGHT}>
        <Defs>
          <LinearGradient id={`${ids}line`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={palette.teal} />
            <Stop offset="1" stopColor={palette.gold} />
          </LinearGradient>
          <LinearGradient id={`${ids}area`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.teal} stopOpacity={0.26} />
            <Stop offset="1" stopColor={palette.teal} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {geometry.grid.map((g) => (
          <Line key={g.value} x1={0} x2={plotWidth} y1={g.y} y2={g.y} stroke={palette.hairline} strokeWidth={1} strokeDasharray="4 5" />
        ))}
        <Path d={areaPath} fill={`url(#${ids}area)`} />
        <Path
          d={curvePath(invested, 0.3)}
          stroke={palette.navy}
          strokeOpacity={0.55}
          strokeWidth={1.6}
          strokeDasharray="6 5"
          strokeLinecap="round"
          fill="none"
        />
        <Path d={curvePath(value, 0.32)} stroke={`url(#${ids}line)`} strokeWidth={2.6} strokeLinecap="round" fill="none" />
        {point && (
          <>
            <Line x1={point.x} x2={point.x} y1={0} y2={plotHeight} stroke={palette.teal} strokeWidth={1} strokeDasharray="3 3" />
            <Circle cx={point.x} cy={point.y} r={4} fill={palette.white} stroke={palette.teal} strokeWidth={2} />
          </>
        )}
      </Svg>
      {geometry.grid
        .filter((g) => g.value > 0 && g.value < geometry.maxY)
        .map((g) => (
          <KvText
            key={g.value}
            size={typeScale.micro}
            color={palette.muted}
            ltr
            numberOfLines={1}
            style={{ position: 'absolute', left: plotWidth + spacing.xs, right: 0, top: g.y - 7 }}
          >
            {compactNumber(g.value, l10n.languageCode)}
          </KvText>
        ))}
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, width: plotWidth, bottom: 0, height: AXIS_BOTTOM }}>
        {geometry.value.map((p, i) => {
          // Blank labels are not rendered. The others are 16 wide and start 8 to the left of their
          // point, so they are centred under it.
          const label = yearLabel(i, last);
          return label === '' ? null : (
            <KvText key={i} size={typeScale.micro} color={palette.muted} ltr style={{ position: 'absolute', left: p.x - 8, width: 16, bottom: 2 }} align="center">
              {label}
            </KvText>
          );
        })}
      </View>
      {point && investedPoint && selected !== null && (
        <View
          testID="calc-tooltip"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: Math.min(Math.max(point.x - TOOLTIP_WIDTH / 2, 0), Math.max(plotWidth - TOOLTIP_WIDTH, 0)),
            top: 4,
            width: TOOLTIP_WIDTH,
            borderRadius: 8,
            paddingHorizontal: 8,
            paddingVertical: 6,
            backgroundColor: 'rgba(20, 36, 58, 0.94)',
            alignItems: 'center',
          }}
        >
          {[result.values[selected], result.invested[selected]].map((v, i) => (
            <View key={i} style={{ alignItems: 'center' }}>
              <KvText size={typeScale.mini} color={palette.heroLabel} ltr align="center">
                {yearText(selected)}
              </KvText>
              <KvText size={typeScale.caption} weight={600} color={palette.white} ltr align="center">
                {KvFormat.money(v, l10n.languageCode, { decimals: 0 })}
              </KvText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export type ProjectionChartProps = { result: CalculatorResult };

/** The projected value and the capital paid in, year by year, with the picked year in the header. */
export const ProjectionChart = memo(function ProjectionChart({ result }: ProjectionChartProps) {
  // The component is memoised on its result, so the caller should pass the same object until the
  // projection really changes.
  const l10n = useL10n();
  // The width is unknown until the first layout; at 0 the plot is not mounted, so its curves start
  // with real pixel positions.
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (result.values.length === 0) return null;
  const last = result.values.length - 1;
  // Without a selection the last year is used. The clamp keeps a selection valid if a shorter
  // result arrives.
  const index = Math.min(Math.max(selected ?? last, 0), last);
  // Moving a finger within one year reports the same index repeatedly. Returning the current value
  // leaves the state unchanged.
  const select = (i: number | null) => setSelected((current) => (current === i ? current : i));
  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: spacing.md }}>
        <View style={{ alignItems: 'flex-start' }}>
          <KvText size={typeScale.footnote} color={palette.muted} testID="calc-chart-year">
            {l10n.t('calcYear', { year: KvFormat.integer(index + 1, l10n.languageCode) })}
          </KvText>
          <KvMoney amount={result.values[index]} decimals={0} languageCode={l10n.languageCode} style={{ fontSize: typeScale.headline, fontWeight: '700' }} testID="calc-chart-value" />
        </View>
        {index < result.returns.length && (
          <View style={{ alignItems: 'flex-end' }}>
            <KvText size={typeScale.footnote} color={palette.muted}>
              {l10n.t('calcCumulativeReturns')}
            </KvText>
            <KvMoney amount={result.returns[index]} decimals={0} languageCode={l10n.languageCode} color={palette.darkGold} style={{ fontSize: typeScale.callout, fontWeight: '700' }} />
          </View>
        )}
      </View>
      <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 && <Plot result={result} width={width} selected={selected} onSelect={select} />}
      </View>
      <View style={{ flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md, flexWrap: 'wrap' }}>
        <LegendDot color={palette.teal} label={l10n.t('calcProjectedValue')} />
        <LegendDot color={palette.navy} label={l10n.t('calcInvestedCapital')} dashed />
      </View>
    </View>
  );
});

/** A coloured dot, or a short dashed line, and its label. */
function LegendDot({ color, label, dashed = false }: { color: string; label: string; dashed?: boolean }) {
  // The dashes run from 1 to 3, 8 to 10 and 15 to 17. Their round caps add 1 at each end, so
  // together they fill the 18 of width exactly.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.s }}>
      {dashed ? (
        <Svg width={18} height={8}>
          {[0, 7, 14].map((start) => (
            <Line key={start} x1={start + 1} x2={Math.min(start + 4, 18) - 1} y1={4} y2={4} stroke={color} strokeOpacity={0.55} strokeWidth={2} strokeLinecap="round" />
          ))}
        </Svg>
      ) : (
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
      )}
      <KvText size={typeScale.caption} color={palette.muted}>
        {label}
      </KvText>
    </View>
  );
}
