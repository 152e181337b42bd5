import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useBusyAction } from '@/shared/use_busy_action';
import { KvButton, KvScaffold, KvText } from '@/shared/widgets';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthHeader, AuthTextButton } from './auth_header';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';
import { OtpInput } from './otp_input';
import { completeLogin, isAuthenticated, refreshUser } from './session_access';
import { spacing } from '@/core/theme/tokens';

export type OtpScreenProps = {
  /** An e-mail or a phone number; may be empty. */
  identifier: string;
  isSignupFlow: boolean;
  isForeign: boolean;
};

// The field takes six digits and the text speaks of six, but codes of four or five are sent too.
export const minCodeLength = 4;

export function OtpScreen({ identifier, isSignupFlow, isForeign }: OtpScreenProps) {
  const l10n = useL10n();
  const router = useRouter();
  const { busy, mounted, run } = useBusyAction();
  const [code, setCode] = useState('');
  const isPhone = !identifier.includes('@');

  const verify = async () => {
    const trimmed = code.trim();
    if (trimmed.length < minCodeLength) return;
    await run(async () => {
      const result = await authRepositoryProvider.read().verifyEmailOrPhone(trimmed, identifier, isPhone);
      if (!mounted.current) return;
      if (result.token) await completeLogin(result.token, result.user);
      else if (isAuthenticated()) await refreshUser();
      if (!mounted.current) return;
      if (isSignupFlow) goTo(router, isForeign ? routes.kyc.href() : routes.nafath.href({ isSignupFlow: true }));
      else goTo(router, !result.token && !isAuthenticated() ? routes.signIn.href() : routes.home.href());
    });
  };

  const resend = async () => {
    try {
      const message = await authRepositoryProvider
        .read()
        .sendOtp(isPhone ? null : identifier, isPhone ? identifier : null);
      if (mounted.current && message !== '') kvToast(message);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) kvToast(e.message, { error: true });
    }
  };

  return (
    <KvScaffold title={l10n.t('authVerifyCode')} testID="otp-screen">
      <View style={{ gap: spacing.lg }}>
        <AuthHeader title={l10n.t('authVerifyCode')} subtitle={l10n.t('authOtpSubtitle')} />
        <KvText weight={700} align="center" ltr testID="otp-identifier">
          {identifier}
        </KvText>
        <OtpInput value={code} onChangeText={setCode} accessibilityLabel={l10n.t('authVerifyCode')} />
        <KvButton testID="otp-verify" label={l10n.t('authVerify')} loading={busy} onPress={busy ? undefined : () => void verify()} />
        <AuthTextButton testID="otp-resend" label={l10n.t('authResendCode')} onPress={() => void resend()} />
      </View>
    </KvScaffold>
  );
}
