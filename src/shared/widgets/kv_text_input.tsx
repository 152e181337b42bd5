import { forwardRef } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { fontFamily } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import type { KvTextWeight } from './kv_text';

export type KvTextInputProps = TextInputProps & {
  weight?: KvTextWeight;
  size?: number;
  /** Forces the writing direction of what is typed (IBANs and codes stay left to right). */
  textDirection?: 'ltr' | 'rtl';
};

// The field around the input shows focus with its teal border; the browser's own outline would
// draw a second, black frame inside it.
const webNoOutline: TextStyle | null = Platform.OS === 'web' ? { outlineWidth: 0 } : null;

/** The app's only raw text input: typeface, ink and hint colours are set here. */
export const KvTextInput = forwardRef<TextInput, KvTextInputProps>(function KvTextInput(
  { weight = 400, size = 14, textDirection, style, placeholderTextColor, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor ?? palette.muted}
      {...rest}
      style={[
        { fontFamily: fontFamily(weight), fontSize: size, color: palette.ink },
        webNoOutline,
        textDirection && { writingDirection: textDirection, textAlign: textDirection === 'ltr' ? 'left' : 'right' },
        style,
      ]}
    />
  );
});
