/*
 * Draws a pressable button whose colours come from a variant table and whose sizes depend on
 * compact. Whether it can be pressed is worked out once, from the presence of an action and the
 * loading flag, and that one result drives the press scaling, the opacity, the accessibility state
 * and the handler. While loading, a spinner takes the place of the icon and label.
 */
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing } from '@/core/theme/tokens';
import { KvIcon } from './kv_icon';
import { KvPressScale } from './kv_press_scale';
import { KvText } from './kv_text';
import type { IconName } from '@/core/theme/icons';

export type KvButtonVariant = 'primary' | 'gold' | 'navy' | 'outline' | 'danger';
/**
 * Run-time list of the union's members; a new variant has to be added here by hand, as the
 * compiler does not notice one left out.
 */
export const kvButtonVariants: readonly KvButtonVariant[] = ['primary', 'gold', 'navy', 'outline', 'danger'];

/**
 * Without a border colour the button is drawn with border width 0.
 */
type BtnColors = { readonly fill: string; readonly text: string; readonly border?: string };

/**
 * primary and gold have the same colours, so changing one alone makes them differ.
 */
const btnColors: Record<KvButtonVariant, BtnColors> = {
  primary: { fill: palette.gold, text: palette.white },
  gold: { fill: palette.gold, text: palette.white },
  navy: { fill: palette.navy, text: palette.white },
  outline: { fill: palette.white, text: palette.navy, border: palette.hairline },
  danger: { fill: palette.danger, text: palette.white },
};

export function kvButtonColors(variant: KvButtonVariant): BtnColors {
  return btnColors[variant];
}

export type KvButtonProps = {
  label: string;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  variant?: KvButtonVariant;
  /** Lucide code point shown before the label. */
  icon?: IconName;
  /**
   * True by default: the button stretches across its parent. False aligns it to the start at the
   * width of its content.
   */
  fullWidth?: boolean;
  compact?: boolean;
  /**
   * Blocks presses even when an action is given, and is announced as busy.
   */
  loading?: boolean;
  /**
   * Applied last on the outer wrapper, so it can override alignSelf and the disabled opacity; it
   * does not reach the fill or the padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Falls back to the label, which keeps the button's name while the spinner has replaced the
   * visible text.
   */
  accessibilityLabel?: string;
};

export function KvButton({
  label,
  onPress,
  variant = 'primary',
  icon,
  fullWidth = true,
  compact = false,
  loading = false,
  style,
  testID,
  accessibilityLabel,
}: KvButtonProps) {
  const colors = btnColors[variant];
  const enabled = onPress !== undefined && !loading;
  return (
    <KvPressScale
      enabled={enabled}
      style={[{ alignSelf: fullWidth ? 'stretch' : 'flex-start', opacity: enabled ? 1 : 0.4 }, style]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        android_ripple={{ color: variant === 'outline' ? 'rgba(20, 36, 58, 0.08)' : 'rgba(255, 255, 255, 0.22)' }}
        style={{
          height: compact ? 44 : 50,
          minHeight: compact ? 44 : 48,
          borderRadius: radius.input,
          overflow: 'hidden',
          paddingHorizontal: spacing.lg,
          backgroundColor: colors.fill,
          borderWidth: colors.border ? 1 : 0,
          borderColor: colors.border,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loading ? (
          <ActivityIndicator testID="kv-button-spinner" size={20} color={colors.text} />
        ) : (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              alignSelf: fullWidth ? 'stretch' : 'auto',
            }}
          >
            {icon !== undefined && (
              <View style={{ marginEnd: spacing.sm }}>
                <KvIcon name={icon} size={compact ? 16 : 18} color={colors.text} />
              </View>
            )}
            <KvText size={compact ? 13 : 14.5} weight={600} color={colors.text} numberOfLines={1} style={{ flexShrink: 1 }}>
              {label}
            </KvText>
          </View>
        )}
      </Pressable>
    </KvPressScale>
  );
}
