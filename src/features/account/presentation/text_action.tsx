/*
 * Draws a pressable row of teal text with an optional small icon before it. It keeps no state: the
 * caller supplies the label and the handler, and a single disabled flag, false by default, blocks
 * the press, informs accessibility services and halves the opacity.
 */
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { KvIcon, KvText, type IconName } from '@/shared/widgets';

type Props = { label: string; onPress: () => void; icon?: IconName; disabled?: boolean; testID?: string };

/** A text button in the teal of links: an app-bar action or a secondary action under a form. */
export function TextAction({ label, onPress, icon, disabled = false, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      {icon !== undefined && <KvIcon name={icon} size={16} color={palette.teal} />}
      <KvText size={typeScale.bodySmall} weight={700} color={palette.teal}>
        {label}
      </KvText>
    </Pressable>
  );
}

/**
 * The minimum height comes from touchTarget, not from the small text, so the press area stays
 * tall.
 */
const styles = StyleSheet.create({
  button: { minHeight: touchTarget, flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm },
  disabled: { opacity: 0.5 },
});
