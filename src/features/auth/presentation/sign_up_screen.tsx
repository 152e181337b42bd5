/*
 * Shows the registration form and takes a new investor through registering to the OTP step.
 * Pressing the button runs each field's own validator, then the terms check, and only then sends
 * the request through one mutation. Its success handler works in a fixed order: store the investor
 * type, complete the login if a token came back, ask for a code, navigate. API errors land in
 * `errors`, from which the fields take their server messages. The field texts live in this
 * component's state, while the refs serve only to trigger validation.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { AnalyticsEvent } from '@/core/analytics/analytics_event';
import { ApiException, type FieldErrors } from '@/core/network/api_exception';
import { secureStoreProvider } from '@/core/providers';
import { investorTypeStored } from '@/core/router/route_refresh';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type TextKey } from '@/l10n';
import { kvToast } from '@/shared/toast';
import { KvButton, KvCheckBox, KvEmailField, KvField, type KvFieldHandle, KvPasswordField, KvScaffold, KvSegmentedToggle, KvText } from '@/shared/widgets';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthHeader, AuthTextButton } from './auth_header';
import { goTo } from '@/core/router/go_to';
import { routes } from '@/core/router/routes';
import { investorTypeLabels, investorTypes, storedInvestorType, type InvestorType } from './investor_type';
import { completeLogin } from './session_access';
import { otpRouteAfterSignUp, registerBody, serverError, signUpChecks } from './sign_up_form';
import { useKvMutation } from '@/shared/use_kv_mutation';


export function SignUpScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const signUp = useKvMutation({
    // The e-mail and investor type travel beside the body because the success handler needs them.
    // It thus works with the values that were submitted, even if the form is edited before the
    // answer arrives.
    mutationFn: (v: { body: ReturnType<typeof registerBody>; email: string; chosen: InvestorType }) => authRepositoryProvider.read().register(v.body),
    onSuccess: async (result, { email, chosen }) => {
      // Reading `signUp` inside its own options works because this callback runs only after the
      // constant has been assigned.
      const { mounted } = signUp;
      const repository = authRepositoryProvider.read();
      analyticsServiceProvider.read().track(AnalyticsEvent.signUpCompleted, { method: 'password' });
      // Awaited first, so the type is already in the store when the login is completed and when
      // the next route is opened.
      await secureStoreProvider.read().writeInvestorType(storedInvestorType(chosen));
      // The redirect otherwise reads the stored type only at start; a foreign investor signing up
      // now must not be sent to Nafath in this run.
      investorTypeStored(storedInvestorType(chosen));
      // The token is optional. Without one the login step is skipped, but the code is still
      // requested and the OTP route still opens.
      if (result.token) {
        await completeLogin(result.token, result.user);
        // If the screen is gone by now, the handler ends here, so no code is requested either. The
        // stored type and the completed login stay in place.
        if (!mounted.current) return;
      }
      try {
        await repository.sendOtp(email.trim());
      } catch (e) {
        // The code can be asked for again from the next screen.
        if (!(e instanceof ApiException)) throw e;
      }
      // Checked again because the screen may have been left while the code was being requested.
      if (!mounted.current) return;
      goTo(router, otpRouteAfterSignUp(email, chosen));
    },
    // An API error without field details becomes an empty object, so the fields show no server
    // message.
    onApiError: (e) => setErrors(e.errors ?? {}),
  });
  const { busy } = signUp;
  const nameField = useRef<KvFieldHandle>(null);
  const emailField = useRef<KvFieldHandle>(null);
  const phoneField = useRef<KvFieldHandle>(null);
  const passwordField = useRef<KvFieldHandle>(null);
  const confirmField = useRef<KvFieldHandle>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both password fields. The confirmation field has no eye of its own and follows
  // the first one.
  const [hidden, setHidden] = useState(true);
  const [terms, setTerms] = useState(false);
  // Starts on a real choice, so a type is there to submit even if the toggle is never touched.
  const [type, setType] = useState<InvestorType>('saudi');
  const [errors, setErrors] = useState<FieldErrors>({});

  // The checks return a text key, or null when the value passes. Null is handed through untouched,
  // since it means there is no message to show.
  const message = (key: TextKey | null) => (key === null ? null : l10n.t(key));

  const submit = async () => {
    const fields = [nameField, emailField, phoneField, passwordField, confirmField];
    // `map` asks every field before the result is looked at, so all wrong fields are validated in
    // one press. With a bad name and phone the list is [false, true, false, true, true], and
    // submitting stops. A field whose ref is not attached counts as invalid.
    const valid = fields.map((f) => f.current?.validate() ?? false);
    if (valid.includes(false)) return;
    // Reached only once all five fields pass, so the toast about the terms does not compete with
    // field messages.
    if (!terms) {
      kvToast(l10n.t('authAgreeTerms'), { error: true });
      return;
    }
    // Drops the server messages of the previous attempt before the new request goes out.
    setErrors({});
    // The investor type is not among the values given to `registerBody`. It goes separately and is
    // used by the success handler.
    await signUp.submit({ body: registerBody({ fullName, email, phone, password, confirmation }), email, chosen: type });
  };

  return (
    <KvScaffold testID="sign-up-screen">
      <View style={{ gap: spacing.lg }}>
        <AuthHeader title={l10n.t('authCreateAccountTitle')} subtitle={l10n.t('authSignUpSubtitle')} />
        <View style={{ gap: spacing.sm, marginTop: spacing.s }}>
          <KvText size={typeScale.label} weight={600} style={{ marginHorizontal: spacing.hair }}>
            {l10n.t('authInvestorType')}
          </KvText>
          <KvSegmentedToggle<InvestorType>
            testID="sign-up-investor-type"
            segments={investorTypes.map((value) => ({ value, label: l10n.t(investorTypeLabels[value]) }))}
            selected={type}
            onChanged={setType}
          />
        </View>
        <KvField
          ref={nameField}
          testID="sign-up-name"
          label={l10n.t('authFullName')}
          value={fullName}
          onChangeText={setFullName}
          prefixIcon="user"
          autoComplete="name"
          errorText={serverError(errors, 'first_name', 'last_name')}
          validator={(t) => message(signUpChecks.fullName(t))}
        />
        <KvEmailField
          ref={emailField}
          testID="sign-up-email"
          label={l10n.t('authEmail')}
          value={email}
          onChangeText={setEmail}
          errorText={serverError(errors, 'email')}
          validator={(t) => message(signUpChecks.email(t))}
        />
        <KvField
          ref={phoneField}
          testID="sign-up-phone"
          label={l10n.t('authPhoneNumber')}
          value={phone}
          onChangeText={setPhone}
          hint="5XXXXXXXX"
          prefixIcon="phone"
          keyboardType="phone-pad"
          autoComplete="tel"
          textDirection="ltr"
          errorText={serverError(errors, 'phone')}
          validator={(t) => message(signUpChecks.phone(t))}
        />
        <KvPasswordField
          ref={passwordField}
          testID="sign-up-password"
          label={l10n.t('authPassword')}
          value={password}
          onChangeText={setPassword}
          hidden={hidden}
          onHiddenChange={setHidden}
          autoComplete="new-password"
          errorText={serverError(errors, 'password')}
          validator={(t) => message(signUpChecks.password(t))}
        />
        <KvPasswordField
          ref={confirmField}
          testID="sign-up-confirm"
          label={l10n.t('authConfirmPassword')}
          value={confirmation}
          onChangeText={setConfirmation}
          hidden={hidden}
          withEye={false}
          autoComplete="new-password"
          validator={(t) => message(signUpChecks.confirmation(password)(t))}
        />
        <KvCheckBox testID="sign-up-terms" look="inline" checked={terms} label={l10n.t('authAgreeTerms')} onToggle={() => setTerms((t) => !t)} />
        <KvButton
          testID="sign-up-submit"
          label={l10n.t('authCreateAccountAction')}
          loading={busy}
          onPress={busy ? undefined : () => void submit()}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
          <KvText size={typeScale.bodySmall} color={palette.muted}>
            {l10n.t('authHaveAccount')}
          </KvText>
          <AuthTextButton label={l10n.t('authSignIn')} onPress={() => goTo(router, routes.signIn.href())} />
        </View>
      </View>
    </KvScaffold>
  );
}
