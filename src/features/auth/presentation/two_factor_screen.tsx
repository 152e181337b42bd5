/*
 * Asks for the second-factor code of a sign-in and finishes the login with it. The typed code is
 * trimmed and checked for length, then sent with the e-mail from the props. A token in the answer
 * completes the session before home is opened.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useL10n } from '@/l10n';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvButton, KvScaffold, KvText } from '@/shared/widgets';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthHeader } from './auth_header';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';
import { OtpInput } from './otp_input';
import { minCodeLength } from './otp_screen';
import { completeLogin } from './session_access';
import { spacing } from '@/core/theme/tokens';

export type TwoFactorScreenProps = {
  /** The e-mail that has to pass the second factor. */
  email: string;
};

export function TwoFactorScreen({ email }: TwoFactorScreenProps) {
  const l10n = useL10n();
  const router = useRouter();
  const twoFactor = useKvMutation({
    mutationFn: (typed: string) => authRepositoryProvider.read().twoFactorLogin(typed, email),
    onSuccess: async (result) => {
      // Without a token there is no session to complete, so the user stays on this screen.
      if (!result.token) return;
      // Awaited before navigating, so that home opens with the login already completed.
      await completeLogin(result.token, result.user);
      // The screen may have been left while the login was being completed. In that case the user
      // is not pulled to home.
      if (!twoFactor.mounted.current) return;
      goTo(router, routes.home.href());
    },
  });
  const { busy } = twoFactor;
  const [code, setCode] = useState('');

  const verify = async () => {
    const trimmed = code.trim();
    // Counted after trimming, so spaces cannot make up the length. A shorter code sends nothing
    // and shows no message.
    if (trimmed.length < minCodeLength) return;
    await twoFactor.submit(trimmed);
  };

  return (
    <KvScaffold title={l10n.t('authTwoFactor')} testID="two-factor-screen">
      <View style={{ gap: spacing.lg }}>
        <AuthHeader title={l10n.t('authTwoFactor')} subtitle={l10n.t('authTwoFactorSubtitle')} />
        <KvText weight={700} align="center" ltr testID="two-factor-email">
          {email}
        </KvText>
        <OtpInput value={code} onChangeText={setCode} accessibilityLabel={l10n.t('authTwoFactor')} />
        <KvButton testID="two-factor-verify" label={l10n.t('authVerify')} loading={busy} onPress={busy ? undefined : () => void verify()} />
      </View>
    </KvScaffold>
  );
}
