import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n';
import { KvEmblem, KvIcon, KvText, KvTrustRow, type KvTrustKind } from '../../../shared/widgets';

export const eyeIcon = 57530;
export const eyeOffIcon = 57531;

const trustKinds: readonly KvTrustKind[] = ['nafath', 'sharia', 'srem'];

export type AuthHeaderProps = {
  title: string;
  subtitle: string;
  showTrust?: boolean;
};

/** The brand header of the sign-in, sign-up, code, two-factor and password screens. */
export function AuthHeader({ title, subtitle, showTrust = false }: AuthHeaderProps) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <KvEmblem size={56} />
      <KvText size={24} weight={700} accessibilityRole="header" style={{ marginTop: 22 }}>
        {title}
      </KvText>
      <KvText size={14} color={palette.muted} lineHeight={1.5} style={{ marginTop: 8 }}>
        {subtitle}
      </KvText>
      {showTrust && (
        <View style={{ marginTop: 16 }}>
          <KvTrustRow kinds={trustKinds} />
        </View>
      )}
    </View>
  );
}

export type AuthTextButtonProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A borderless teal button for secondary actions ("Forgot password?", "Resend code"). */
export function AuthTextButton({ label, onPress, style, testID }: AuthTextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // 44 on screen, 48 to the finger as Android asks.
      hitSlop={2}
      style={[{ minHeight: 44, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' }, style]}
    >
      <KvText size={13.5} weight={600} color={palette.teal}>
        {label}
      </KvText>
    </Pressable>
  );
}

/** The eye button of a password field; the glyph shows the current state. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const l10n = useL10n();
  return (
    <Pressable
      testID="password-eye"
      accessibilityRole="button"
      // The glyph alone says nothing to a screen reader: name the action it performs.
      accessibilityLabel={l10n.t(hidden ? 'authShowPassword' : 'authHidePassword')}
      accessibilityState={{ checked: !hidden }}
      onPress={onToggle}
      // 44 on screen, 48 to the finger as Android asks.
      hitSlop={2}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <KvIcon codePoint={hidden ? eyeIcon : eyeOffIcon} size={18} color={palette.muted} />
    </Pressable>
  );
}
