// The e-mail and password fields of the app's forms: the keyboard, autofill and spelling settings
// each kind of field needs, set once.
import { forwardRef, useState } from 'react';
import { Pressable } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, touchTarget } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvField, type KvFieldHandle, type KvFieldProps } from '@/shared/widgets/kv_field';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { toggleState } from './a11y';

type FieldBase = Omit<KvFieldProps, 'obscured' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'suffix'>;

/** An e-mail address field: e-mail keyboard, no capitals or corrections, e-mail autofill. */
export const KvEmailField = forwardRef<KvFieldHandle, FieldBase>(function KvEmailField({ prefixIcon = 'mail', autoComplete = 'email', ...props }, ref) {
  return <KvField ref={ref} {...props} prefixIcon={prefixIcon} keyboardType="email-address" autoCapitalize="none" autoCorrect={false} autoComplete={autoComplete} />;
});

export type KvPasswordFieldProps = FieldBase & {
  /** Whether the text is hidden; held by the caller when several fields share one eye. */
  hidden?: boolean;
  onHiddenChange?: (hidden: boolean) => void;
  /** Shows the eye that reveals the text (default); a confirmation field follows the first one's. */
  withEye?: boolean;
};

/** A password field with the lock glyph and the eye that reveals the text. */
export const KvPasswordField = forwardRef<KvFieldHandle, KvPasswordFieldProps>(function KvPasswordField(
  { hidden, onHiddenChange, withEye = true, prefixIcon = 'lock', autoComplete = 'current-password', ...props },
  ref,
) {
  const [ownHidden, setOwnHidden] = useState(true);
  const isHidden = hidden ?? ownHidden;
  const toggle = () => {
    setOwnHidden(!isHidden);
    onHiddenChange?.(!isHidden);
  };
  return (
    <KvField
      ref={ref}
      {...props}
      prefixIcon={prefixIcon}
      obscured={isHidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      suffix={withEye ? <KvPasswordEye hidden={isHidden} onToggle={toggle} /> : undefined}
    />
  );
});

/** The eye button of a password field; the glyph shows the current state. */
export function KvPasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const l10n = useL10n();
  return (
    <Pressable
      testID="password-eye"
      {...toggleState(!hidden)}
      // The glyph alone says nothing to a screen reader: name the action it performs.
      accessibilityLabel={l10n.t(hidden ? 'authShowPassword' : 'authHidePassword')}
      onPress={onToggle}
      // 44 on screen, 48 to the finger as Android asks.
      hitSlop={2}
      style={{ width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' }}
    >
      <KvIcon name={hidden ? 'eye' : 'eye-off'} size={iconSize.base} color={palette.muted} />
    </Pressable>
  );
}
