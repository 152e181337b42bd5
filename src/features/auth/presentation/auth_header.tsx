/*
 * Draws the shared top of the auth screens and their plain text button. Both components keep no
 * state: texts are shown exactly as passed in, so the caller translates them first, and a press
 * goes straight to the caller's callback. The trust row appears only when a screen asks for it.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';

import { KvEmblem, KvText, KvTrustRow, type KvTrustKind } from '@/shared/widgets';


/**
 * Kept outside the component, so each render hands KvTrustRow the same array.
 */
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
      <KvText size={typeScale.headlineLarge} weight={700} accessibilityRole="header" style={{ marginTop: spacing.x3 }}>
        {title}
      </KvText>
      <KvText size={typeScale.body} color={palette.muted} lineHeight={1.5} style={{ marginTop: spacing.sm }}>
        {subtitle}
      </KvText>
      {showTrust && (
        <View style={{ marginTop: spacing.lg }}>
          <KvTrustRow kinds={trustKinds} />
        </View>
      )}
    </View>
  );
}

export type AuthTextButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Comes after the button's own style in the list, so a caller's value wins, even over the
   * minimum height of 44.
   */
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
      style={[{ minHeight: 44, paddingHorizontal: spacing.sm, justifyContent: 'center', alignItems: 'center' }, style]}
    >
      <KvText size={typeScale.bodySmall} weight={600} color={palette.teal}>
        {label}
      </KvText>
    </Pressable>
  );
}
