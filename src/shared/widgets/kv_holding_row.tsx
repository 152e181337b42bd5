/*
 * Draws one pressable row of a list: a gradient box with a building icon, two lines of text, and a
 * value element supplied by the caller. The row keeps no state and does no formatting of the
 * value.
 */
import { useId, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { iconSize, spacing, typeScale } from '@/core/theme/tokens';
import { KvIcon } from './kv_icon';
import { KvText } from './kv_text';

export type KvHoldingRowProps = {
  title: string;
  subtitle: string;
  /** The position's value (a `KvMoney`). */
  value: ReactNode;
  /**
   * True drops the bottom hairline, so the caller has to work out which row ends the list.
   */
  isLast: boolean;
  onPress: () => void;
  testID?: string;
};

function BuildingBox() {
  // A list shows many of these boxes at once, so each gets its own gradient id; on the web equal
  // ids would make them share one definition. The punctuation `useId` adds is stripped for the
  // `url(#…)` reference.
  const id = `kvHold${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={{ width: 42, height: 42, borderRadius: 11, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={42} height={42} style={{ position: 'absolute', top: 0, left: 0 }}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.tealTint} />
            <Stop offset="1" stopColor={palette.greyTint} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={42} height={42} fill={`url(#${id})`} />
      </Svg>
      <KvIcon name="building-2" size={iconSize.base} color={palette.teal} />
    </View>
  );
}

/** One project position on the home dashboard. */
export function KvHoldingRow({ title, subtitle, value, isLast, onPress, testID }: KvHoldingRowProps) {
  // The text column takes the width left between box and value, and its two lines are cut at one
  // line each, so a long title neither wraps nor makes the row taller.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(20, 36, 58, 0.06)' }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: spacing.md,
        minHeight: 48,
        borderBottomWidth: isLast ? 0 : 1,
        borderBottomColor: palette.hairline,
      }}
    >
      <BuildingBox />
      <View style={{ flex: 1, marginStart: spacing.md }}>
        <KvText size={typeScale.bodySmall} weight={600} numberOfLines={1}>
          {title}
        </KvText>
        <KvText size={typeScale.caption} color={palette.muted} numberOfLines={1} style={{ marginTop: spacing.hair }}>
          {subtitle}
        </KvText>
      </View>
      <View style={{ marginStart: spacing.sm, alignItems: 'flex-end' }}>{value}</View>
    </Pressable>
  );
}
