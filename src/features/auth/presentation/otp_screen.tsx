/*
 * Checks a one-time code sent to an e-mail address or phone and decides where the investor goes
 * next. A successful answer first updates the session, through a login or a user reload, and only
 * then navigates, because the target depends on whether someone is signed in. Resending is a
 * separate mutation, so it does not touch the busy state of the check.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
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
  /**
   * Read only in the sign-up flow, where true leads to KYC and false to Nafath.
   */
  isForeign: boolean;
};

// The field takes six digits and the text speaks of six, but codes of four or five are sent too.
export const minCodeLength = 4;

export function OtpScreen({ identifier, isSignupFlow, isForeign }: OtpScreenProps) {
  const l10n = useL10n();
  const router = useRouter();
  const [code, setCode] = useState('');
  // Whatever lacks an @ counts as a phone number, and that includes an empty identifier.
  const isPhone = !identifier.includes('@');
  const check = useKvMutation({
    mutationFn: (typed: string) => authRepositoryProvider.read().verifyEmailOrPhone(typed, identifier, isPhone),
    onSuccess: async (result) => {
      if (result.token) await completeLogin(result.token, result.user);
      else if (isAuthenticated()) await refreshUser();
      // The session is updated even if the investor has left meanwhile, but a screen that is gone
      // must not navigate. Outside sign-up, sign-in is the target only when there is neither a
      // token nor an existing session; otherwise it is home.
      if (!check.mounted.current) return;
      if (isSignupFlow) goTo(router, isForeign ? routes.kyc.href() : routes.nafath.href({ isSignupFlow: true }));
      else goTo(router, !result.token && !isAuthenticated() ? routes.signIn.href() : routes.home.href());
    },
  });
  const { busy } = check;
  // The resend has no busy state of its own: its link stays live while a code is on its way.
  const resendCode = useKvMutation({
    // Exactly one argument is non-null: the e-mail comes first, the phone second.
    mutationFn: () => authRepositoryProvider.read().sendOtp(isPhone ? null : identifier, isPhone ? identifier : null),
    concurrent: true,
    onSuccess: (message) => {
      if (message !== '') kvToast(message);
    },
  });

  const verify = async () => {
    const trimmed = code.trim();
    // Too short a code is dropped silently: "123" sends nothing, "1234" is submitted.
    if (trimmed.length < minCodeLength) return;
    await check.submit(trimmed);
  };

  const resend = async () => {
    await resendCode.submit();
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
