/*
 * Draws a small pill with a label and an optional icon in front of it. The tone picks a background
 * and foreground pair from one table, and the foreground colours icon and text alike. The same
 * table answers kvBadgeColors, so code that asks for the colours gets what the badge itself draws.
 */
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { KvIcon } from './kv_icon';
import type { ToneColors } from './kv_styles';
import { KvText } from './kv_text';
import type { IconName } from '@/core/theme/icons';

export type KvBadgeTone = 'teal' | 'navy' | 'gold' | 'danger' | 'muted';
/**
 * The union does not exist at run time, so this array lists its members again. The compiler
 * rejects an unknown tone here but not a forgotten one.
 */
export const kvBadgeTones: readonly KvBadgeTone[] = ['teal', 'navy', 'gold', 'danger', 'muted'];

/**
 * The Record type makes a tone without colours a compile error.
 */
const badgeColors: Record<KvBadgeTone, ToneColors> = {
  teal: { background: palette.tealTint, foreground: palette.teal },
  navy: { background: palette.greyTint, foreground: palette.navy },
  gold: { background: palette.goldTint, foreground: palette.darkGold },
  danger: { background: palette.dangerTint, foreground: palette.danger },
  muted: { background: palette.greyTint2, foreground: palette.muted },
};

/**
 * Returns the table's own entry, not a copy, so a change to it would show in later badges.
 */
export function kvBadgeColors(tone: KvBadgeTone): ToneColors {
  return badgeColors[tone];
}

export type KvBadgeProps = {
  label: string;
  tone: KvBadgeTone;
  icon?: IconName;
  testID?: string;
};

export function KvBadge({ label, tone, icon, testID }: KvBadgeProps) {
  const colors = badgeColors[tone];
  // The outer row takes the parent's alignment (centred under a centring parent, at the start edge
  // under a stretching one); the pill inside takes only the width it needs.
  return (
    <View style={{ flexDirection: 'row' }}>
      <View
        testID={testID}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: radius.sheet,
          paddingHorizontal: 9,
          paddingVertical: spacing.tight,
          backgroundColor: colors.background,
        }}
      >
        {icon !== undefined && (
          <View style={{ marginEnd: spacing.xs }}>
            <KvIcon name={icon} size={iconSize.xs} color={colors.foreground} />
          </View>
        )}
        <KvText size={typeScale.mini} weight={600} color={colors.foreground}>
          {label}
        </KvText>
      </View>
    </View>
  );
}
