/*
 * Draws a headline card in two layers: a clipped gradient behind, and a padded column of texts,
 * chart and optional action in front. The card holds no state, and everything shown comes in
 * through props. The invest button is attached to the exported component as a helper, whose result
 * a caller can pass in as `action`.
 */
import { useId, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { HeroSparkline } from './hero_sparkline';
import { KvButton } from './kv_button';
import { KvIcon } from './kv_icon';
import { cardShadow } from './kv_styles';
import { KvText } from './kv_text';

export type KvHeroCardProps = {
  label: string;
  /** The formatted amount. */
  value: string;
  /** The Riyal sign shown after the value (a `SarSymbol`). */
  sign?: ReactNode;
  /**
   * Undefined leaves out the whole change line. An empty string still draws the trend icon,
   * because only undefined is tested for.
   */
  changeText?: string;
  /**
   * Picks the icon and colour of the change line and counts as true when omitted, so a fall must
   * be passed as false; the sign in `changeText` is not looked at.
   */
  isChangePositive?: boolean;
  /** Oldest value first. */
  series: readonly number[];
  /** Shown below the chart. */
  action?: ReactNode;
  testID?: string;
};

// The gradient runs from (−0.7, −1) to (0.7, 1) of the box in alignment terms, in both layout
// directions: as fractions of the box that is (0.15, 0) to (0.85, 1).
function HeroBackground() {
  // The fill refers to the gradient by id, and on the web ids are shared by the whole page, so
  // each card needs its own. Characters other than letters and digits are removed to keep the
  // `url(#…)` reference valid: ":r1:" gives "kvHeror1".
  const id = `kvHero${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0.15" y1="0" x2="0.85" y2="1">
          <Stop offset="0" stopColor={palette.heroFrom} />
          <Stop offset="1" stopColor={palette.heroTo} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

function KvHeroCardView({ label, value, sign, changeText, isChangePositive = true, series, action, testID }: KvHeroCardProps) {
  const changeColor = isChangePositive ? palette.mint : palette.danger;
  // The shadow sits on the outer view and the clipping on an inner one, since `overflow: 'hidden'`
  // on the same view would cut the shadow off on iOS. The gradient layer comes first so that the
  // content paints over it.
  return (
    <View testID={testID} style={[{ borderRadius: radius.lg, backgroundColor: palette.heroTo }, cardShadow]}>
      <View style={{ borderRadius: radius.lg, overflow: 'hidden', ...absoluteFill }}>
        <HeroBackground />
      </View>
      <View style={{ padding: spacing.xxl, alignItems: 'flex-start' }}>
        <KvText size={typeScale.caption} color={palette.heroLabel}>
          {label}
        </KvText>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: spacing.xxs, maxWidth: '100%' }}>
          <KvText
            size={typeScale.display}
            weight={600}
            color={palette.white}
            letterSpacing={-0.4}
            lineHeight={1.05}
            tabular
            numberOfLines={1}
            ltr
            style={{ flexShrink: 1 }}
          >
            {value}
          </KvText>
          {sign !== undefined && sign !== null && <View style={{ marginStart: spacing.s }}>{sign}</View>}
        </View>
        {changeText !== undefined && (
          <View testID="kv-hero-change" style={{ flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm }}>
            <KvIcon
              testID="kv-hero-trend"
              name={isChangePositive ? 'trending-up' : 'trending-down'}
              size={iconSize.sm}
              color={changeColor}
            />
            <KvText size={typeScale.footnote} weight={600} color={changeColor} style={{ marginStart: spacing.tight }}>
              {changeText}
            </KvText>
          </View>
        )}
        <View style={{ marginTop: spacing.m, alignSelf: 'stretch' }}>
          <HeroSparkline series={series} />
        </View>
        {action !== undefined && action !== null && <View style={{ marginTop: spacing.l, alignSelf: 'stretch' }}>{action}</View>}
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the module has loaded. `as const` keeps 'absolute' a literal type, as the style types
 * require.
 */
const absoluteFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The gold "invest" button the home screen puts under the hero card's chart. */
function investButton(label: string, onPress?: () => void) {
  // Returns a finished element rather than being a component itself, so it is called as a plain
  // function and may not use hooks.
  return <KvButton label={label} onPress={onPress} variant="gold" icon="coins" fullWidth compact />;
}

/** The dark headline card: label, amount with the Riyal sign, change line and sparkline. */
export const KvHeroCard = Object.assign(KvHeroCardView, { investButton });
