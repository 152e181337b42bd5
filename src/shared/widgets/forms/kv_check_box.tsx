/*
 * Draws a check box with its label and, below it, an error line. The component is controlled: a
 * press only calls back, and the tick changes when the caller passes a new `checked`. The whole
 * row is the press target and carries the accessibility state, while the error sits outside it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import { checkboxState } from './a11y';
import { KvFieldError } from './field_lines';

export type KvCheckBoxProps = {
  checked: boolean;
  label: string;
  /**
   * Gets no argument; the caller flips its own state.
   */
  onToggle: () => void;
  /** A second line under the label. */
  description?: string | null;
  /**
   * Null draws no line. The message does not change the border of the box.
   */
  errorText?: string | null;
  /**
   * "tile": a bordered tile with the label in bold (a form's question); "inline": the box beside
   * a plain line of text (an agreement under a form).
   */
  look?: 'tile' | 'inline';
  testID?: string;
};

/**
 * `description` is drawn in the tile look only. The inline row is as tall as the touch target, and
 * its hit slop adds 2 above and 2 below, so 44 on screen answers as 48.
 */
export function KvCheckBox({ checked, label, onToggle, description = null, errorText = null, look = 'tile', testID }: KvCheckBoxProps) {
  const tile = look === 'tile';
  return (
    <View>
      <Pressable
        testID={testID}
        {...checkboxState(checked)}
        accessibilityLabel={label}
        onPress={onToggle}
        hitSlop={tile ? undefined : { top: 2, bottom: 2 }}
        style={tile ? styles.tile : styles.inline}
      >
        <View style={[tile ? styles.tileBox : styles.inlineBox, checked && styles.boxChecked]}>
          {checked && <KvIcon name="check" size={iconSize.sm} color={palette.white} />}
        </View>
        {tile ? (
          <View style={{ flex: 1, marginStart: spacing.md }}>
            <KvText size={typeScale.bodySmall} weight={600}>
              {label}
            </KvText>
            {description !== null && (
              <KvText size={typeScale.caption} color={palette.muted} style={{ marginTop: spacing.hair }}>
                {description}
              </KvText>
            )}
          </View>
        ) : (
          <KvText size={typeScale.small} style={{ flex: 1 }}>
            {label}
          </KvText>
        )}
      </Pressable>
      <KvFieldError text={errorText} />
    </View>
  );
}

/**
 * Shared by both looks. `as const` keeps "center" a literal type; widened to string it would not
 * be accepted as a style once spread below.
 */
const box = { width: 22, height: 22, borderRadius: radius.s, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * `boxChecked` comes last in the style array, so its teal replaces the muted border and the
 * background, while each look keeps its own border width.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius.input,
    padding: spacing.md,
    minHeight: 48,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, minHeight: touchTarget },
  tileBox: { ...box, borderWidth: 1.5, borderColor: palette.muted },
  inlineBox: { ...box, borderWidth: 2, borderColor: palette.muted, backgroundColor: palette.white },
  boxChecked: { backgroundColor: palette.teal, borderColor: palette.teal },
});
