import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { routes } from '@/core/router/routes';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useBusyAction } from '@/shared/use_busy_action';
import { KvButton, KvEmailField, KvScaffold } from '@/shared/widgets';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthHeader } from './auth_header';
import { spacing } from '@/core/theme/tokens';


export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const { busy, mounted, run } = useBusyAction();
  const [email, setEmail] = useState('');

  const submit = async () => {
    if (!email.includes('@')) {
      kvToast(l10n.t('authRequired'), { error: true });
      return;
    }
    await run(async () => {
      const message = await authRepositoryProvider.read().forgotPassword(email.trim());
      if (!mounted.current) return;
      if (message !== '') kvToast(message);
      if (router.canGoBack()) router.back();
      else router.replace(routes.signIn.href());
    });
  };

  return (
    <KvScaffold title={l10n.t('authForgotPassword')} testID="forgot-password-screen">
      <View style={{ gap: spacing.lg }}>
        <AuthHeader title={l10n.t('authForgotPassword')} subtitle={l10n.t('authForgotSubtitle')} />
        <KvEmailField testID="forgot-email" label={l10n.t('authEmail')} value={email} onChangeText={setEmail} />
        <KvButton testID="forgot-submit" label={l10n.t('authSendResetLink')} loading={busy} onPress={busy ? undefined : () => void submit()} />
      </View>
    </KvScaffold>
  );
}
