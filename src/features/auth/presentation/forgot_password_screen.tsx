/*
 * Asks the API to send a password reset for a typed e-mail address, then leaves the screen. The
 * button runs a local check first, and only text that passes goes to the mutation, whose success
 * handler shows the server's message and navigates away.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { routes } from '@/core/router/routes';
import { useL10n } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvButton, KvEmailField, KvScaffold } from '@/shared/widgets';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthHeader } from './auth_header';
import { spacing } from '@/core/theme/tokens';


export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const { busy, submit: send } = useKvMutation({
    mutationFn: (address: string) => authRepositoryProvider.read().forgotPassword(address),
    onSuccess: (message) => {
      // The server may answer with an empty message; the toast is then skipped, but the screen
      // still closes.
      if (message !== '') kvToast(message);
      // With no history to go back to, replacing the route keeps this screen from staying beneath
      // sign-in.
      if (router.canGoBack()) router.back();
      else router.replace(routes.signIn.href());
    },
  });
  const [email, setEmail] = useState('');

  const submit = async () => {
    // Only an "@" is looked for, so empty text stops here without a request.
    if (!email.includes('@')) {
      kvToast(l10n.t('authRequired'), { error: true });
      return;
    }
    // Outer spaces pass the check above and are cut here: " a@b " is sent as "a@b".
    await send(email.trim());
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
