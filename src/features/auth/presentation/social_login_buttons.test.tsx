/*
 * Checks the social sign-in buttons in two situations: with the app's own service, where nothing
 * is rendered, and with a replaced service that offers a single provider. In the second, the
 * sign-in promise is held open so the running state can be observed before a failure is delivered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { SocialAuthFailure, socialAuthServiceProvider, type SocialAuthResult, type SocialProvider } from '@/features/auth/data/social_auth';
import { SocialLoginButtons } from './social_login_buttons';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';

function renderButtons() {
  return renderRouter({ index: () => <SocialLoginButtons /> }, { initialUrl: '/', wrapper: ToastWrapper });
}

test('with the app\'s service no provider is available and nothing is shown', () => {
  freshWayIn();
  renderButtons();
  expect(screen.queryByTestId('social-login-buttons')).toBeNull();
  expect(screen.queryByText('أو تابع عبر')).toBeNull();
});

test.each([
  ['not_configured', 'تسجيل الدخول الاجتماعي غير متاح حاليًا.'],
  ['cancelled', 'تعذّر إكمال تسجيل الدخول الاجتماعي. حاول مرة أخرى.'],
])('an available provider gets a button; a failure %s shows %s', async (code, message) => {
  freshWayIn();
  // The mock service hands its resolve function out through this variable, so the test decides
  // when sign-in ends. The empty default satisfies the compiler until the button is pressed.
  let finish: (r: SocialAuthResult) => void = () => undefined;
  socialAuthServiceProvider.override({
    isAvailable: (p: SocialProvider) => p === 'apple',
    signIn: () => new Promise<SocialAuthResult>((resolve) => (finish = resolve)),
  });
  renderButtons();
  expect(screen.getByText('أو تابع عبر')).toBeTruthy();
  expect(screen.queryByText('المتابعة عبر Google')).toBeNull();
  fireEvent.press(screen.getByText('المتابعة عبر Apple'));
  // While it runs the button spins and is disabled.
  expect(screen.getByTestId('kv-button-spinner')).toBeTruthy();
  // Resolving inside act lets the toast and the state reset render before the assertions read the
  // screen.
  await act(async () => finish(new SocialAuthFailure(code)));
  expect(screen.getByTestId('kv-toast')).toHaveTextContent(message);
  expect(screen.getByText('المتابعة عبر Apple')).toBeTruthy();
});
