/*
 * Drives the one-time-code screen and the two-factor screen inside a test router against an API
 * double, and checks the digit reader on its own. A screen test resets state with freshWayIn,
 * renders, types a code and presses a button, then judges the result by the request log, the
 * toast, the session status or the pathname. The log belongs to the tenant behind `api`, so
 * helpers that send requests of their own have to empty it before the screen is rendered. Request
 * bodies are compared as JSON strings, which pins the order of their keys as well as the values.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { KvText } from '@/shared/widgets';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { otpDigits } from './otp_input';
import { OtpScreen, type OtpScreenProps } from './otp_screen';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';
import { TwoFactorScreen } from './two_factor_screen';

const api = withApiDouble();
/**
 * Reads the log anew on every call, so it can be polled inside waitFor; the HTTP method is not
 * compared, only the whole path.
 */
const calls = (path: string) => api.tenant().log.filter((r) => r.path === path);
/**
 * A function rather than a stored node: the field is looked up again after each change, so
 * assertions see the props of the latest render.
 */
const codeInput = () => screen.getByTestId('otp-input');
const enter = (code: string) => fireEvent.changeText(codeInput(), code);

/**
 * Minimal destinations: navigation needs a route to land on, and their texts give findByText
 * something to wait for.
 */
const elsewhere = {
  home: () => <KvText>home screen</KvText>,
  'sign-in': () => <KvText>sign-in screen</KvText>,
  kyc: () => <KvText>kyc screen</KvText>,
  nafath: () => <KvText>nafath screen</KvText>,
};

/**
 * The props go straight to the screen, so reading them from route parameters is not exercised here
 * and the URL stays a bare "/otp".
 */
function renderOtp(props: OtpScreenProps) {
  return renderRouter({ otp: () => <OtpScreen {...props} />, ...elsewhere }, { initialUrl: '/otp', wrapper: ToastWrapper });
}

async function registered(email: string) {
  // With issueToken off, registering leaves nobody signed in, so a later authenticated session has
  // to come from the verification step.
  authArea.controls!.registration(api.tenant(), { issueToken: false });
  // Registered through the API directly, as the sign-up screen would have done, but signed out.
  await authRepositoryProvider.read().register({
    first_name: 'Sara',
    last_name: 'Sara',
    email,
    phone: '512345678',
    password: 'Secret1',
    password_confirmation: 'Secret1',
    terms: true,
  });
  // Drops the registration request from the log, so index 0 of a path's calls is the first request
  // sent by the screen itself.
  api.tenant().log.length = 0;
}

test.each([
  ['12a3-4 5٦78', '123456'],
  ['1234567', '123456'],
  // Pasted codes keep their digits: they are picked out first and cut afterwards.
  ['123 456', '123456'],
  ['Code: 123456', '123456'],
  ['Your code is 12-34-56.', '123456'],
  // Arabic keyboards type Arabic-Indic digits, Persian ones their own.
  ['١٢٣٤٥٦', '123456'],
  ['۶۵۴۳۲۱', '654321'],
  ['\u200E١٢٣ ٤٥٦\u200F', '123456'],
])('the code field reads %j as %j', (typed, kept) => {
  // In the first row the digits are 1 2 3 4 5 ٦ 7 8; the sixth is read as 6 and the last two are
  // cut, giving 123456.
  expect(otpDigits(typed)).toBe(kept);
});

test('the field keeps digits only, six at most, whatever was pasted', () => {
  freshWayIn();
  renderOtp({ identifier: 'x@y.z', isSignupFlow: false, isForeign: false });
  enter('9a8b7');
  expect(codeInput().props.value).toBe('987');
  // The field itself does not cut the text: a paste reaches the digit reader whole.
  expect(codeInput().props.maxLength).toBeUndefined();
  // The order matters here: the first six characters are "Code: ", so cutting before picking
  // digits would leave nothing.
  enter('Code: 123 456');
  expect(codeInput().props.value).toBe('123456');
  // Seven Arabic-Indic digits: the value comes back in Latin digits and the seventh is dropped.
  enter('١٢٣٤٥٦٧');
  expect(codeInput().props.value).toBe('123456');
  expect(codeInput().props.secureTextEntry).toBeFalsy();
});

test('a code of 3 digits does nothing; the identifier shows left to right', async () => {
  freshWayIn();
  renderOtp({ identifier: 'sara@example.com', isSignupFlow: true, isForeign: false });
  expect(screen.getByText('sara@example.com')).toBeTruthy();
  // The same text is both the scaffold title and the header title, hence two matches.
  expect(screen.getAllByText('تأكيد الرمز')).toHaveLength(2);
  enter('123');
  fireEvent.press(screen.getByTestId('otp-verify'));
  // Lets pending promises and state updates settle; without it the log could be found empty simply
  // because a request had not gone out yet.
  await act(async () => {});
  expect(api.tenant().log).toHaveLength(0);
  expect(screen.getByTestId('otp-verify')).toBeEnabled();
});

test.each([
  [false, '/nafath', { flow: 'signup' }],
  [true, '/kyc', {}],
])('in the sign-up flow (foreign %s) a verified code signs in and leads to %s', async (isForeign, path, query) => {
  freshWayIn();
  await registered('sara@example.com');
  const view = renderOtp({ identifier: 'sara@example.com', isSignupFlow: true, isForeign });
  // The leading blank must not reach the API: the body checked below holds exactly 123456.
  enter(' 123456');
  fireEvent.press(screen.getByTestId('otp-verify'));
  // The route changes only after both the verification and the login have been awaited, so the
  // pathname has to be polled.
  await waitFor(() => expect(view.getPathname()).toBe(path));
  expect(view.getSearchParams()).toEqual(query);
  expect(JSON.stringify(calls('/verify-email-or-phone')[0].body)).toBe(
    JSON.stringify({ type: 'email', email: 'sara@example.com', otp: '123456' }),
  );
  expect(sessionProvider.read().getState().status).toBe('authenticated');
});

test('outside the sign-up flow a verified code leads home', async () => {
  freshWayIn();
  await registered('sara@example.com');
  const view = renderOtp({ identifier: 'sara@example.com', isSignupFlow: false, isForeign: false });
  enter('123456');
  fireEvent.press(screen.getByTestId('otp-verify'));
  await screen.findByText('home screen');
  expect(view.getPathname()).toBe('/home');
});

test('outside the sign-up flow, no token and no session lead to sign-in', async () => {
  freshWayIn();
  // A successful answer with empty data: it carries no token, and being scripted it needs no
  // registered user.
  api.tenant().scripts.push({ method: 'POST', path: '/verify-email-or-phone', status: 200, body: { status: true, message: 'ok', data: {} } });
  const view = renderOtp({ identifier: 'sara@example.com', isSignupFlow: false, isForeign: false });
  // Pins the session as signed out before the code is entered, since the screen chooses between
  // home and sign-in by that status.
  await waitFor(() => expect(sessionProvider.read().getState().status).toBe('unauthenticated'));
  enter('123456');
  fireEvent.press(screen.getByTestId('otp-verify'));
  await screen.findByText('sign-in screen');
  expect(view.getPathname()).toBe('/sign-in');
});

test('without an identifier, verification and resend go out as phone requests with an empty phone', async () => {
  freshWayIn();
  renderOtp({ identifier: '', isSignupFlow: false, isForeign: false });
  // An empty identifier contains no "@", so it is treated as a phone number, and resending asks
  // for no code first.
  fireEvent.press(screen.getByTestId('otp-resend'));
  await waitFor(() => expect(calls('/send-otp')).toHaveLength(1));
  expect(JSON.stringify(calls('/send-otp')[0].body)).toBe(JSON.stringify({ type: 'phone', phone: '' }));
  enter('123456');
  fireEvent.press(screen.getByTestId('otp-verify'));
  await waitFor(() => expect(calls('/verify-email-or-phone')).toHaveLength(1));
  expect(JSON.stringify(calls('/verify-email-or-phone')[0].body)).toBe(JSON.stringify({ type: 'phone', phone: '', otp: '123456' }));
  // The double cannot find the user: its message is shown, the screen stays.
  await waitFor(() => expect(screen.getByTestId('kv-toast')).toBeTruthy());
  // An enabled button shows that the busy state ended after the refusal, so the user can try
  // again.
  expect(screen.getByTestId('otp-verify')).toBeEnabled();
});

test('resend shows the server message; a code of 4 digits is sent, and its refusal shown', async () => {
  freshWayIn();
  await registered('sara@example.com');
  renderOtp({ identifier: 'sara@example.com', isSignupFlow: true, isForeign: false });
  fireEvent.press(screen.getByText('إعادة إرسال الرمز'));
  await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('A verification code has been sent to your email.'));
  expect(JSON.stringify(calls('/send-otp')[0].body)).toBe(JSON.stringify({ type: 'email', email: 'sara@example.com' }));
  // Four digits is the shortest code the screen sends, although the field has room for six.
  enter('6543');
  fireEvent.press(screen.getByTestId('otp-verify'));
  // The resend message used the same toast id, so this waits for the new text and not merely for a
  // toast to be present.
  await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('The given data was invalid.'));
  expect((calls('/verify-email-or-phone')[0].body as { otp: string }).otp).toBe('6543');
});

describe('two-factor sign-in', () => {
  function renderTwoFactor(email: string) {
    return renderRouter(
      { 'two-factor': () => <TwoFactorScreen email={email} />, ...elsewhere },
      { initialUrl: '/two-factor', wrapper: ToastWrapper },
    );
  }

  test('3 digits do nothing; the code and the e-mail sign in and lead home', async () => {
    freshWayIn();
    const view = renderTwoFactor('2fa@kalvora.test');
    expect(screen.getByText('2fa@kalvora.test')).toBeTruthy();
    expect(screen.queryByText('إعادة إرسال الرمز')).toBeNull();
    enter('123');
    fireEvent.press(screen.getByTestId('two-factor-verify'));
    await act(async () => {});
    // Nothing was sent for three digits, so the first "/two-factor-login" call below belongs to
    // the full code.
    expect(api.tenant().log).toHaveLength(0);
    enter('123456');
    fireEvent.press(screen.getByTestId('two-factor-verify'));
    await screen.findByText('home screen');
    expect(view.getPathname()).toBe('/home');
    expect(JSON.stringify(calls('/two-factor-login')[0].body)).toBe(JSON.stringify({ email: '2fa@kalvora.test', otp: '123456' }));
    expect(sessionProvider.read().getState().status).toBe('authenticated');
  });

  test('a wrong code shows the refusal and stays', async () => {
    freshWayIn();
    const view = renderTwoFactor('2fa@kalvora.test');
    // The code has its full length, so it is sent and the refusal text comes from the API double.
    enter('000000');
    fireEvent.press(screen.getByTestId('two-factor-verify'));
    await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('The given data was invalid.'));
    expect(view.getPathname()).toBe('/two-factor');
  });
});
