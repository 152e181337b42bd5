import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { View, type KeyboardTypeOptions, type TextInput, type TextInputProps } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { KvIcon } from './kv_icon';
import { KvText } from './kv_text';
import { KvTextInput } from './kv_text_input';
import type { IconName } from '@/core/theme/icons';

export type KvFieldValidator = (value: string) => string | null | undefined;

export type KvFieldHandle = {
  /** Runs the validator, shows its message and tells whether the text is valid. */
  validate(): boolean;
  focus(): void;
  blur(): void;
};

export type KvFieldProps = {
  label: string;
  /** The text when the caller holds it (with `onChangeText`). */
  value?: string;
  hint?: string;
  /** Lucide code point shown at the start of the field. */
  prefixIcon?: IconName;
  obscured?: boolean;
  keyboardType?: KeyboardTypeOptions;
  errorText?: string | null;
  validator?: KvFieldValidator;
  onChangeText?: (value: string) => void;
  suffix?: ReactNode;
  maxLines?: number;
  enabled?: boolean;
  /** Shown as usual but not typed into (a field filled by a picker). */
  readOnly?: boolean;
  /** Used only when the caller does not hold the text. */
  initialValue?: string;
  textDirection?: 'ltr' | 'rtl';
  testID?: string;
} & Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'onBlur'
  | 'onFocus'
  | 'maxLength'
  | 'inputMode'
>;

export const KvField = forwardRef<KvFieldHandle, KvFieldProps>(function KvField(
  {
    label,
    value,
    hint,
    prefixIcon,
    obscured = false,
    keyboardType,
    errorText,
    validator,
    onChangeText,
    suffix,
    maxLines = 1,
    enabled = true,
    readOnly = false,
    initialValue,
    textDirection,
    testID,
    onFocus,
    onBlur,
    ...inputProps
  },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const [validatorError, setValidatorError] = useState<string | null>(null);
  const text = value ?? ownText;

  const runValidator = (t: string): boolean => {
    const message = validator?.(t) ?? null;
    setValidatorError(message);
    return message === null;
  };

  useImperativeHandle(ref, () => ({
    validate: () => runValidator(text),
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const onChange = (t: string) => {
    if (value === undefined) setOwnText(t);
    // Fields are checked only when their form is submitted: a message stays until the next check.
    onChangeText?.(t);
  };

  // The field's own check speaks first; a message from elsewhere (the server) shows when it passes.
  const error = validatorError ?? errorText;
  const hasError = error !== null && error !== undefined && error !== '';
  // Hidden text is one line whatever was asked for: a password has no line breaks.
  const lines = obscured ? 1 : Math.max(maxLines, 1);
  const borderColor = hasError ? palette.danger : focused ? palette.teal : palette.hairline;

  return (
    <View testID={testID}>
      {/* A field without a label (a search box, a reply line) is named by its hint. */}
      {label !== '' && (
        <KvText size={typeScale.label} weight={600} style={{ marginHorizontal: spacing.hair, marginBottom: spacing.s }}>
          {label}
        </KvText>
      )}
      <View
        style={{
          flexDirection: 'row',
          alignItems: lines > 1 ? 'flex-start' : 'center',
          backgroundColor: palette.white,
          borderWidth: 1,
          borderColor,
          borderRadius: radius.input,
          minHeight: 48,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        {prefixIcon !== undefined && (
          <View style={{ paddingStart: spacing.l, paddingTop: lines > 1 ? 14 : 0 }}>
            <KvIcon name={prefixIcon} size={iconSize.base} color={palette.muted} />
          </View>
        )}
        <KvTextInput
          ref={input}
          {...inputProps}
          accessibilityLabel={label !== '' ? label : hint}
          value={text}
          onChangeText={onChange}
          placeholder={hint}
          secureTextEntry={obscured}
          multiline={lines > 1}
          numberOfLines={lines}
          keyboardType={keyboardType}
          editable={enabled && !readOnly}
          textDirection={textDirection}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          textAlignVertical={lines > 1 ? 'top' : 'center'}
          style={{
            flex: 1,
            padding: spacing.l,
            paddingStart: prefixIcon !== undefined ? 10 : 14,
            minHeight: lines > 1 ? 14 * 2 + 20 * lines : 46,
          }}
        />
        {suffix !== undefined && suffix !== null && <View style={{ paddingEnd: spacing.sm }}>{suffix}</View>}
      </View>
      {hasError && (
        <KvText size={typeScale.footnote} color={palette.danger} style={{ marginTop: spacing.s, marginHorizontal: spacing.hair }}>
          {error}
        </KvText>
      )}
    </View>
  );
});
