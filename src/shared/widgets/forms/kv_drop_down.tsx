/*
 * Shows the chosen option in a box and offers the others in a modal list. Only the open flag lives
 * here; the chosen value belongs to the caller, so a pick goes out through `onChange` and shows
 * once it comes back as `value`. Pressing the box sets the flag, while a pick, a press on the
 * backdrop or the system's close request clears it. The same flag drives the modal, the announced
 * expanded state and the toast layer inside the modal.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { KvClampingScrollBehavior } from '@/core/theme/scroll_behavior';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { KvToastLayer } from '@/shared/toast';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import { comboboxState } from './a11y';
import { KvFieldError, KvFieldHint, KvFieldLabel } from './field_lines';

export type KvDropDownOption<T> = { value: T; label: string };

export type KvDropDownProps<T> = {
  label: string;
  /**
   * Shown in this order. Rows are keyed by position, so two options with equal values do not
   * clash, though both turn bold when that value is chosen.
   */
  options: readonly KvDropDownOption<T>[];
  /** The chosen value, or null while none is chosen. */
  value: T | null;
  /**
   * Called for a press on the already chosen row too.
   */
  onChange: (value: T) => void;
  /** Shown while nothing is chosen. */
  placeholder?: string | null;
  /**
   * Text other than null or undefined colours the border as an error, even an empty string,
   * because the check is against null.
   */
  errorText?: string | null;
  /** Instructions under the control. */
  hint?: string | null;
  testID?: string;
};

/** A labelled box that opens its choices in a menu over the screen. */
export function KvDropDown<T>({ label, options, value, onChange, placeholder = null, errorText = null, hint = null, testID }: KvDropDownProps<T>) {
  const [open, setOpen] = useState(false);
  // Matching is by `===`, so an object value must be the same instance as the one in `options`. A
  // value that matches no option leaves this undefined, and the box falls back to the muted
  // placeholder as if nothing were chosen.
  const chosen = value === null ? undefined : options.find((o) => o.value === value);
  return (
    <View>
      <KvFieldLabel text={label} />
      <Pressable
        onPress={() => setOpen(true)}
        {...comboboxState(open)}
        accessibilityLabel={label}
        style={[styles.box, { borderColor: errorText !== null ? palette.danger : palette.hairline }]}
        testID={testID}
      >
        <KvText size={typeScale.body} color={chosen === undefined ? palette.muted : palette.ink} numberOfLines={1} style={{ flex: 1 }}>
          {chosen?.label ?? placeholder ?? ''}
        </KvText>
        <KvIcon name="chevron-down" size={iconSize.base} color={palette.muted} />
      </Pressable>
      <KvFieldError text={errorText} />
      <KvFieldHint text={hint} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.menu} accessibilityRole="menu">
            <FlatList
              {...KvClampingScrollBehavior}
              data={options.map((option, index) => ({ option, index }))}
              keyExtractor={(item) => String(item.index)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The value is reported before the menu closes, so if `onChange` throws, the
                    // menu stays open.
                    onChange(item.option.value);
                    setOpen(false);
                  }}
                  style={styles.item}
                >
                  <KvText size={typeScale.body} numberOfLines={1} weight={item.option.value === value ? 700 : 500}>
                    {item.option.label}
                  </KvText>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
        <KvToastLayer active={open} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderRadius: radius.input,
    minHeight: 48,
    paddingHorizontal: spacing.l,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(20, 32, 43, 0.35)', justifyContent: 'center', padding: spacing.x5 },
  menu: { backgroundColor: palette.white, borderRadius: radius.input, maxHeight: 420, paddingVertical: spacing.s },
  item: { paddingHorizontal: spacing.xl, paddingVertical: spacing.l, minHeight: 48, justifyContent: 'center' },
});
