import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import { KvFieldError, KvFieldHint, KvFieldLabel } from './field_lines';

export type KvFileBoxProps = {
  label: string;
  /** The chosen file's name, or null while none is chosen. */
  fileName: string | null;
  /** Shown while no file is chosen ("Choose file"). */
  placeholder: string;
  /** Opens the way of choosing a file (a sheet of sources, a document picker). */
  onPress: () => void;
  errorText?: string | null;
  hint?: string | null;
  testID?: string;
};

/** A labelled box showing the chosen file, or an upload prompt while there is none. */
export function KvFileBox({ label, fileName, placeholder, onPress, errorText = null, hint = null, testID }: KvFileBoxProps) {
  const chosen = fileName !== null;
  return (
    <View>
      <KvFieldLabel text={label} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.box, { borderColor: errorText !== null ? palette.danger : palette.hairline }]}
        testID={testID}
      >
        <KvIcon name={chosen ? 'file-check' : 'upload'} size={iconSize.base} color={chosen ? palette.teal : palette.muted} />
        <KvText size={typeScale.bodySmall} color={chosen ? palette.ink : palette.muted} numberOfLines={1} style={{ flex: 1, marginStart: spacing.m }}>
          {fileName ?? placeholder}
        </KvText>
      </Pressable>
      <KvFieldError text={errorText} />
      <KvFieldHint text={hint} />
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
});
