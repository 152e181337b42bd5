/*
 * Signs an investor in with an identifier and password. Submitting runs the local checks of both
 * fields first, and only a form that passes reaches the repository. The answer then splits the
 * path: a token completes the session and leads home, while a second-factor address without a
 * token opens the two-factor screen. Field errors from the server are kept in state and shown
 * under the inputs, next to the local messages.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { FieldErrors } from '@/core/network/api_exception';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvButton, KvEmailField, type KvFieldHandle, KvPasswordField, KvScaffold, KvText } from '@/shared/widgets';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthHeader, AuthTextButton } from './auth_header';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';
import { completeLogin } from './session_access';
import { serverError, signInChecks } from './sign_up_form';
import { SocialLoginButtons } from './social_login_buttons';


export function SignInScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const signIn = useKvMutation({
    mutationFn: (v: { identifier: string; password: string }) => authRepositoryProvider.read().login(v.identifier, v.password),
    onSuccess: async (result) => {
      // A token wins: the second factor is asked for only when the answer carries none. The push
      // keeps this screen below, so going back returns to the form.
      if (!result.token && result.twoFactorEmail) {
        router.push(routes.twoFactor.href({ email: result.twoFactorEmail }));
      } else if (result.token) {
        // The session has to be complete before home opens. The mounted check follows the await
        // because the investor may have left in the meantime, and a late navigation would pull
        // them off another screen.
        await completeLogin(result.token, result.user);
        if (!signIn.mounted.current) return;
        goTo(router, routes.home.href());
      }
      // An answer with neither a token nor a second factor leaves the investor here.
    },
    // An error without field details sets an empty record, so no message of an earlier attempt
    // remains under a field.
    onApiError: (e) => setErrors(e.errors ?? {}),
  });
  const { busy } = signIn;
  // These handles let submit trigger the validators of both fields, which then display their own
  // messages.
  const identifierField = useRef<KvFieldHandle>(null);
  const passwordField = useRef<KvFieldHandle>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Keyed by the server's field names, so the identifier input reads its message under `username`.
  const [errors, setErrors] = useState<FieldErrors>({});

  // The checks return text keys; translating them here keeps the rules free of language. Null
  // stays null and means the field passes.
  const message = (key: ReturnType<typeof signInChecks.identifier>) => (key === null ? null : l10n.t(key));

  const submit = async () => {
    // Every field is checked so that all messages show at once.
    const valid = [identifierField, passwordField].map((f) => f.current?.validate() ?? false);
    // A field whose handle is not attached counts as invalid, so nothing is sent unless both
    // fields have confirmed their text.
    if (valid.includes(false)) return;
    // Old server messages are cleared only once the local checks pass, just before the new
    // request; a failed local check leaves them standing.
    setErrors({});
    // The identifier loses its outer blanks, so " user1 " is sent as "user1". The password goes
    // out exactly as typed, since blanks can be part of it.
    await signIn.submit({ identifier: identifier.trim(), password });
  };

  return (
    <KvScaffold testID="sign-in-screen">
      <View style={{ gap: spacing.lg }}>
        <AuthHeader title={l10n.t('authWelcomeBack')} subtitle={l10n.t('authSignIn')} showTrust />
        <View style={{ height: 6 }} />
        <KvEmailField
          ref={identifierField}
          testID="sign-in-identifier"
          label={l10n.t('authEmailOrUsername')}
          value={identifier}
          onChangeText={setIdentifier}
          prefixIcon="at-sign"
          autoComplete="username"
          errorText={serverError(errors, 'username')}
          validator={(t) => message(signInChecks.identifier(t))}
        />
        <KvPasswordField
          ref={passwordField}
          testID="sign-in-password"
          label={l10n.t('authPassword')}
          value={password}
          onChangeText={setPassword}
          errorText={serverError(errors, 'password')}
          validator={(t) => message(signInChecks.password(t))}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8 }}>
          <AuthTextButton label={l10n.t('authForgotPasswordQuestion')} onPress={() => router.push(routes.forgotPassword.href())} />
        </View>
        <KvButton
          testID="sign-in-submit"
          label={l10n.t('authSignIn')}
          loading={busy}
          onPress={busy ? undefined : () => void submit()}
        />
        <SocialLoginButtons />
        <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
          <KvText size={typeScale.bodySmall} color={palette.muted}>
            {l10n.t('authNoAccount')}
          </KvText>
          <AuthTextButton label={l10n.t('authCreateAccountAction')} onPress={() => router.push(routes.signUp.href())} />
        </View>
      </View>
    </KvScaffold>
  );
}
