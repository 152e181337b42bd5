import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { useL10n } from '../../../l10n';
import { kvToast } from '../../../shared/screen_helpers';
import { KvButton, KvField, KvScaffold } from '../../../shared/widgets';
import { authRepositoryProvider } from '../data/auth_repository';
import { AuthHeader } from './auth_header';
import { useMounted } from './use_mounted';

const mailIcon = 57615;

export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (!email.includes('@')) {
      kvToast(l10n.t('authRequired'), { error: true });
      return;
    }
    setBusy(true);
    try {
      const message = await authRepositoryProvider.read().forgotPassword(email.trim());
      if (!mounted.current) return;
      if (message !== '') kvToast(message);
      if (router.canGoBack()) router.back();
      else router.replace('/sign-in');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) kvToast(e.message, { error: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <KvScaffold title={l10n.t('authForgotPassword')} testID="forgot-password-screen">
      <View style={{ gap: 16 }}>
        <AuthHeader title={l10n.t('authForgotPassword')} subtitle={l10n.t('authForgotSubtitle')} />
        <KvField
          testID="forgot-email"
          label={l10n.t('authEmail')}
          value={email}
          onChangeText={setEmail}
          prefixIcon={mailIcon}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <KvButton testID="forgot-submit" label={l10n.t('authSendResetLink')} loading={busy} onPress={busy ? undefined : () => void submit()} />
      </View>
    </KvScaffold>
  );
}
