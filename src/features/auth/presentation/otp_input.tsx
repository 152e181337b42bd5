import { View } from 'react-native';

import { palette } from '../../../core/theme/palette';
import { KvTextInput } from '../../../shared/widgets';
import { cardShadow } from '../../../shared/widgets/kv_styles';

export const otpMaxLength = 6;

/** Keeps the ASCII digits only, at most six of them. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, otpMaxLength);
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
          borderRadius: 16,
          borderWidth: 1,
          borderColor: palette.hairline,
          paddingHorizontal: 16,
        },
        cardShadow,
      ]}
    >
      <KvTextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChangeText(otpDigits(text))}
        maxLength={otpMaxLength}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        placeholder="------"
        placeholderTextColor={palette.hairline}
        weight={800}
        size={30}
        textDirection="ltr"
        style={{ letterSpacing: 14, textAlign: 'center', paddingVertical: 14 }}
      />
    </View>
  );
}
