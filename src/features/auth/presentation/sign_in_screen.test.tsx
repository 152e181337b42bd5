/*
 * Exercises the sign-in screen and the password reset it links to, from typing into the fields to
 * the resulting request, toast, route and session. Tests reset state with freshWayIn, render at
 * "/sign-in" and let the API double answer from its own routes, unless a script pushed beforehand
 * decides the answer. The request log then shows what was sent, or that nothing was. Most texts
 * are looked up in Arabic; the one English test switches the locale before rendering.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { setLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { KvText } from '@/shared/widgets';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { SignInScreen } from './sign_in_screen';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';

const api = withApiDouble();

/**
 * Sign-in and forgot-password are the real screens, so the reset can be followed from its link and
 * back again; the other routes show only a text that proves arrival.
 */
function renderSignIn() {
  return renderRouter(
    {
      'sign-in': () => <SignInScreen />,
      'forgot-password': () => <ForgotPasswordScreen />,
      'two-factor': () => <KvText>two-factor screen</KvText>,
      'sign-up': () => <KvText>sign-up screen</KvText>,
      home: () => <KvText>home screen</KvText>,
    },
    { initialUrl: '/sign-in', wrapper: ToastWrapper },
  );
}

/**
 * The test id belongs to the whole field, so the change event is fired on the TextInput found
 * inside it.
 */
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id).findByType(TextInput), value);
const calls = (path: string) => api.tenant().log.filter((r) => r.path === path);

test('shows the header, the trust row and no social buttons; empty fields are refused without a request', async () => {
  freshWayIn();
  renderSignIn();
  expect(screen.getByRole('header', { name: 'مرحبًا بعودتك' })).toBeTruthy();
  expect(screen.getByTestId('kv-trust-nafath')).toBeTruthy();
  expect(screen.getByTestId('kv-trust-sharia')).toBeTruthy();
  expect(screen.getByTestId('kv-trust-srem')).toBeTruthy();
  expect(screen.queryByTestId('social-login-buttons')).toBeNull();
  // Blanks alone count as an empty identifier. With the untouched password that makes two
  // "Required" messages, one under each field.
  type('sign-in-identifier', '   ');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  expect(await screen.findAllByText('مطلوب')).toHaveLength(2);
  expect(api.tenant().log).toHaveLength(0);
});

test('the demo investor signs in with the trimmed identifier and lands on home', async () => {
  const kit = freshWayIn();
  const view = renderSignIn();
  // The blanks around the identifier must be gone from the request body checked below.
  type('sign-in-identifier', '  demo@kalvora.test ');
  type('sign-in-password', 'Demo@12345');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  // Only the button signs in: the keyboard's submit key starts no second request meanwhile.
  fireEvent(screen.getByTestId('sign-in-password').findByType(TextInput), 'submitEditing');
  await screen.findByText('home screen');
  expect(view.getPathname()).toBe('/home');
  expect(calls('/login')).toHaveLength(1);
  expect(JSON.stringify(calls('/login')[0].body)).toBe(JSON.stringify({ username: 'demo@kalvora.test', password: 'Demo@12345' }));
  expect(sessionProvider.read().getState().status).toBe('authenticated');
  // The user came with the answer: no "/me".
  expect(calls('/me')).toHaveLength(0);
  // A signed-in status alone would not show that the token was kept, so the kit's store is checked
  // as well.
  expect(kit.store.entries.get('kalvora_auth_token')).toMatch(/^kv_/);
});

test('an answer asking for the second factor pushes the two-factor screen with the e-mail', async () => {
  freshWayIn();
  const view = renderSignIn();
  // Signs in by username, so the e-mail in the next route can only come from the server's answer.
  type('sign-in-identifier', 'sara.qahtani');
  type('sign-in-password', 'Demo@12345');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  await screen.findByText('two-factor screen');
  // The address travels as a query value, where "@" is encoded as %40.
  expect(view.getPathnameWithParams()).toBe('/two-factor?email=2fa%40kalvora.test');
  expect(sessionProvider.read().getState().status).not.toBe('authenticated');
});

test('an answer with neither token nor second factor leaves the investor on sign-in without a message', async () => {
  freshWayIn();
  // Empty data matches neither the token branch nor the second-factor branch of submit.
  api.tenant().scripts.push({ method: 'POST', path: '/login', status: 200, body: { status: true, message: '', data: {} } });
  const view = renderSignIn();
  type('sign-in-identifier', 'demo@kalvora.test');
  type('sign-in-password', 'x');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  await waitFor(() => expect(calls('/login')).toHaveLength(1));
  // A logged request does not mean its answer has been handled; the enabled button marks that
  // point, so the checks after it are not made too early.
  await waitFor(() => expect(screen.getByTestId('sign-in-submit')).toBeEnabled());
  expect(view.getPathname()).toBe('/sign-in');
  expect(screen.queryByTestId('kv-toast')).toBeNull();
});

test('a refusal shows its message as a toast and its field errors under the fields until the next submit', async () => {
  freshWayIn();
  // Limited to one use: the second submit gets past the script and is answered by the double's own
  // login route.
  api.tenant().scripts.push({
    method: 'POST',
    path: '/login',
    status: 422,
    times: 1,
    body: { status: false, message: 'Check the form', errors: { username: ['Unknown user'], password: ['Too short'] } },
  });
  renderSignIn();
  type('sign-in-identifier', 'nobody');
  type('sign-in-password', 'x');
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  expect(await screen.findByText('Unknown user')).toBeTruthy();
  expect(screen.getByText('Too short')).toBeTruthy();
  expect(screen.getByTestId('kv-toast')).toHaveTextContent('Check the form');
  // The next submit clears them; the double now refuses the credentials without field errors.
  fireEvent.press(screen.getByTestId('sign-in-submit'));
  await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('These credentials do not match our records.'));
  // The second refusal has its own toast but no field errors, so an old message still on the
  // screen would mean it was never cleared.
  expect(screen.queryByText('Unknown user')).toBeNull();
});

test('the eye button shows and hides the password', () => {
  freshWayIn();
  renderSignIn();
  // Looked up on each use, because the press re-renders the field with other props.
  const input = () => screen.getByTestId('sign-in-password').findByType(TextInput);
  expect(input().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password-eye'));
  expect(input().props.secureTextEntry).toBe(false);
});

test('English texts, and "Create account" pushes sign-up', async () => {
  freshWayIn();
  // Set after the reset and before rendering, so the first render is already in English.
  setLocale(localeProvider.read(), 'en');
  const view = renderSignIn();
  for (const t of ['Welcome back', 'Email or username', 'Password', 'Forgot password?', "Don't have an account?"]) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  // "Sign in" is both the header's subtitle and the label of the submit button.
  expect(screen.getAllByText('Sign in')).toHaveLength(2);
  fireEvent.press(screen.getByText('Create account'));
  await screen.findByText('sign-up screen');
  expect(view.getPathname()).toBe('/sign-up');
});

describe('forgotten password', () => {
  test('without "@" nothing is sent; a request shows the server message and goes back', async () => {
    freshWayIn();
    const view = renderSignIn();
    // The link carries no test id and is therefore found by its Arabic text.
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    await screen.findByText('أدخل بريدك وسنرسل لك تعليمات إعادة التعيين.');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    // Here the missing "@" is reported by a toast, and the empty log below shows that the check
    // comes before any request.
    await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('مطلوب'));
    expect(calls('/forgot-password')).toHaveLength(0);
    type('forgot-email', ' demo@kalvora.test ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    // The reset screen was pushed on top of sign-in, so going back ends there.
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(JSON.stringify(calls('/forgot-password')[0].body)).toBe(JSON.stringify({ email: 'demo@kalvora.test' }));
    // Read after the screen has closed: the message has to outlive the screen that raised it.
    expect(screen.getByTestId('kv-toast')).toHaveTextContent('We have emailed your password reset link.');
  });

  test('a refusal keeps the screen with the message', async () => {
    freshWayIn();
    // Without a use limit, in contrast to the scripted login refusal; the test submits only once.
    api.tenant().scripts.push({ method: 'POST', path: '/forgot-password', status: 429, body: { status: false, message: 'Too many requests' } });
    const view = renderSignIn();
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟'));
    await screen.findByTestId('forgot-submit');
    type('forgot-email', 'demo@kalvora.test');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('Too many requests'));
    // Only a successful request goes back, so after a refusal the address can be sent again from
    // the same screen.
    expect(view.getPathname()).toBe('/forgot-password');
  });
});
