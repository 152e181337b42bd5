import { Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius } from '@/core/theme/tokens';
import { KvIcon } from './kv_icon';
import type { IconName } from '@/core/theme/icons';

export type KvIconButtonProps = {
  /** Lucide code point. */
  icon: IconName;
  /** What a screen reader says: the button shows no text. */
  accessibilityLabel: string;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  color?: string;
  /** Directional glyphs point the other way in right-to-left layout. */
  mirrored?: boolean;
  /** A small dot on the icon (unread items). */
  badge?: boolean;
  testID?: string;
};

const SIZE = 48;

/** A round, icon-only button for app bars and cards, with a finger-sized touch area. */
export function KvIconButton({ icon, accessibilityLabel, onPress, color = palette.ink, mirrored, badge = false, testID }: KvIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => ({
        width: SIZE,
        height: SIZE,
        borderRadius: SIZE / 2,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: onPress === undefined ? 0.4 : pressed ? 0.6 : 1,
      })}
    >
      <KvIcon name={icon} size={iconSize.xl} color={color} mirrored={mirrored} />
      {badge && (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 12, end: 12, width: 8, height: 8, borderRadius: radius.xs, backgroundColor: palette.danger }}
        />
      )}
    </Pressable>
  );
}
