import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { KvIcon } from './kv_icon';
import type { ToneColors } from './kv_styles';
import { KvText } from './kv_text';
import type { IconName } from '@/core/theme/icons';

export type KvBadgeTone = 'teal' | 'navy' | 'gold' | 'danger' | 'muted';
export const kvBadgeTones: readonly KvBadgeTone[] = ['teal', 'navy', 'gold', 'danger', 'muted'];

const badgeColors: Record<KvBadgeTone, ToneColors> = {
  teal: { background: palette.tealTint, foreground: palette.teal },
  navy: { background: palette.greyTint, foreground: palette.navy },
  gold: { background: palette.goldTint, foreground: palette.darkGold },
  danger: { background: palette.dangerTint, foreground: palette.danger },
  muted: { background: palette.greyTint2, foreground: palette.muted },
};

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
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        borderRadius: 20,
        paddingHorizontal: 9,
        paddingVertical: 5,
        backgroundColor: colors.background,
      }}
    >
      {icon !== undefined && (
        <View style={{ marginEnd: 4 }}>
          <KvIcon name={icon} size={12} color={colors.foreground} />
        </View>
      )}
      <KvText size={10.5} weight={600} color={colors.foreground}>
        {label}
      </KvText>
    </View>
  );
}
