import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing } from '@/core/theme/tokens';
import { digitsOnly } from '@/shared/format/latin_digits';
import { KvTextInput } from '@/shared/widgets';
import { cardShadow } from '@/shared/widgets/kv_styles';

export const otpMaxLength = 6;

/**
 * The digits of what was typed or pasted, in Latin form, at most six of them. The digits are
 * picked out first and cut afterwards, so a pasted "123 456" or "Code: 123456" keeps its whole
 * code, and codes typed on an Arabic keyboard count as the digits they are.
 */
export function otpDigits(text: string): string {
  return digitsOnly(text).slice(0, otpMaxLength);
}

export type OtpInputProps = {
  value: string;
  onChangeText: (code: string) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** The one-time-code field: digits only, up to six, large and spaced. Screens check the length. */
export function OtpInput({ value, onChangeText, accessibilityLabel, testID = 'otp-input' }: OtpInputProps) {
  return (
    <View
      style={[
        {
          backgroundColor: palette.white,
          borderRadius: radius.card,
          borderWidth: 1,
          borderColor: palette.hairline,
          paddingHorizontal: spacing.lg,
        },
        cardShadow,
      ]}
    >
      <KvTextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        // No maxLength on the field: it would cut a paste to six characters before the digits are
        // picked out of it. The value is held to six digits all the same.
        onChangeText={(text) => onChangeText(otpDigits(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        placeholder="------"
        placeholderTextColor={palette.hairline}
        weight={800}
        size={30}
        textDirection="ltr"
        style={{ letterSpacing: 14, textAlign: 'center', paddingVertical: spacing.l }}
      />
    </View>
  );
}
