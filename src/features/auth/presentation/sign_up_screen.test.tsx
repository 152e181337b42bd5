/*
 * Follows a registration through the sign-up screen: field checks, the terms, the request, and
 * what happens after the answer. Tests fill the fields from one valid set of values, changing only
 * what they are about, and submit against the API double. A refused form must leave the request
 * log empty, while a success is traced through the stored investor type, the tracked event, the
 * code request, the session and the route. The kit returned by freshWayIn gives access to the
 * store and the tracked events.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { routerRefreshProvider } from '@/core/router/route_refresh';
import { KvText } from '@/shared/widgets';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { SignUpScreen } from './sign_up_screen';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';

const api = withApiDouble();

/**
 * Only the sign-up screen is real; the two routes it can lead to here show a text that the tests
 * wait for.
 */
function renderSignUp() {
  return renderRouter(
    {
      'sign-up': () => <SignUpScreen />,
      otp: () => <KvText>code screen</KvText>,
      'sign-in': () => <KvText>sign-in screen</KvText>,
    },
    { initialUrl: '/sign-up', wrapper: ToastWrapper },
  );
}

/**
 * Each key is the end of a test id, so "confirm" reaches "sign-up-confirm". Fields left out keep
 * what they hold, which lets a second call correct only some of them.
 */
function fill(values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirm', string>>) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`sign-up-${key}`).findByType(TextInput), value);
  }
}

/**
 * Valid input that still needs work: the double blank in the name and the blanks around the e-mail
 * must be gone from the request body.
 */
const good = { name: 'Sara  Al Harbi', email: ' sara.new@example.com ', phone: '512345678', password: 'Secret1', confirm: 'Secret1' };

function apiCalls(path: string) {
  return api.tenant().log.filter((r) => r.path === path);
}

test('an empty form shows "Required" under the name, e-mail, phone and password and sends nothing', async () => {
  freshWayIn();
  renderSignUp();
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  // An empty confirmation matches an empty password.
  expect(await screen.findAllByText('مطلوب')).toHaveLength(4);
  expect(api.tenant().log).toHaveLength(0);
});

test.each([
  ['0512345678', 'أدخل رقم جوال سعودي بصيغة 5XXXXXXXX'],
  ['966512345678', 'أدخل رقم جوال سعودي بصيغة 5XXXXXXXX'],
  ['   ', 'مطلوب'],
])('the phone %j is refused with %s', async (phone, message) => {
  freshWayIn();
  renderSignUp();
  // The phone comes after the spread and so replaces the valid one; with the terms ticked as well,
  // it is the only thing left to refuse.
  fill({ ...good, phone });
  fireEvent.press(screen.getByTestId('sign-up-terms'));
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(api.tenant().log).toHaveLength(0);
});

test('a 5-character password and a confirmation that differs fail; without the terms a toast says so', async () => {
  freshWayIn();
  renderSignUp();
  // Two separate failures: "12345" is one character short, and the confirmation differs from it by
  // a trailing blank.
  fill({ ...good, password: '12345', confirm: '12345 ' });
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  expect(await screen.findAllByText('مطلوب')).toHaveLength(2);
  // The other fields keep their valid values, so the unticked terms are all that still stops the
  // request.
  fill({ password: '123456', confirm: '123456' });
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  await waitFor(() => expect(screen.getByTestId('kv-toast')).toHaveTextContent('أوافق على الشروط وسياسة الخصوصية'));
  expect(api.tenant().log).toHaveLength(0);
});

test('a registration sends the body in order, records the event, stores the type, asks for a code and opens the code screen', async () => {
  const kit = freshWayIn();
  const view = renderSignUp();
  // Selects the foreign investor type, which has to show up in the route, in the store and in the
  // redirect state below.
  fireEvent.press(screen.getByText('أجنبي'));
  fill(good);
  fireEvent.press(screen.getByTestId('sign-up-terms'));
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  await screen.findByText('code screen');
  expect(view.getPathname()).toBe('/otp');
  // Route parameters arrive as strings, so the foreign flag is '1' and not true.
  expect(view.getSearchParams()).toEqual({ identifier: 'sara.new@example.com', flow: 'signup', foreign: '1' });

  const [register] = apiCalls('/register');
  expect(JSON.stringify(register.body)).toBe(
    JSON.stringify({
      first_name: 'Sara',
      last_name: 'Al Harbi',
      email: 'sara.new@example.com',
      phone: '512345678',
      password: 'Secret1',
      password_confirmation: 'Secret1',
      terms: true,
    }),
  );
  const [sendOtp] = apiCalls('/send-otp');
  // The code is requested by e-mail although a phone number was registered too.
  expect(JSON.stringify(sendOtp.body)).toBe(JSON.stringify({ type: 'email', email: 'sara.new@example.com' }));
  // Comparing the whole list also proves that the event was recorded exactly once.
  expect(kit.tracked).toEqual([{ event: 'sign_up_completed', properties: { method: 'password' } }]);
  expect(kit.store.entries.get('kalvora_investor_type')).toBe('foreign');
  // The redirect sees the new type at once.
  expect(routerRefreshProvider.read().storedInvestorType).toBe('foreign');
  // The registration answered with a token: signed in before the code screen.
  expect(sessionProvider.read().getState().status).toBe('authenticated');
  expect(kit.store.entries.get('kalvora_auth_token')).toMatch(/^kv_/);
});

test('a registration without a token still leads to the code screen, signed out', async () => {
  const kit = freshWayIn();
  authArea.controls!.registration(api.tenant(), { issueToken: false });
  const view = renderSignUp();
  // A single word serves as both first and last name, as the body check below shows.
  fill({ ...good, name: 'Sara' });
  fireEvent.press(screen.getByTestId('sign-up-terms'));
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  await screen.findByText('code screen');
  expect(view.getSearchParams()).toEqual({ identifier: 'sara.new@example.com', flow: 'signup', foreign: '0' });
  const body = apiCalls('/register')[0].body as Record<string, unknown>;
  expect([body.first_name, body.last_name]).toEqual(['Sara', 'Sara']);
  // No type was pressed in this test, so this is the screen's default.
  expect(kit.store.entries.get('kalvora_investor_type')).toBe('saudi');
  expect(kit.store.entries.has('kalvora_auth_token')).toBe(false);
  await waitFor(() => expect(sessionProvider.read().getState().status).toBe('unauthenticated'));
});

test('a failed code request after registering is not reported', async () => {
  freshWayIn();
  // Only the code request is made to fail; the registration before it still succeeds.
  api.tenant().scripts.push({ method: 'POST', path: '/send-otp', status: 500, body: { status: false, message: 'Mailer down' } });
  renderSignUp();
  fill(good);
  fireEvent.press(screen.getByTestId('sign-up-terms'));
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  await screen.findByText('code screen');
  // Checked once the code screen is open, where the user can ask for another code.
  expect(screen.queryByText('Mailer down')).toBeNull();
});

test('server field errors show under their fields with the message as a toast; nothing is stored', async () => {
  const kit = freshWayIn();
  renderSignUp();
  // This address already has an account in the API double, so the refusal comes from its own
  // registration route.
  fill({ ...good, email: 'demo@kalvora.test' });
  fireEvent.press(screen.getByTestId('sign-up-terms'));
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('kv-toast')).toBeTruthy());
  // The type, the event and the code request all depend on a successful registration, so a refusal
  // must leave no trace of any of them.
  expect(kit.store.entries.has('kalvora_investor_type')).toBe(false);
  expect(kit.tracked).toEqual([]);
  expect(apiCalls('/send-otp')).toHaveLength(0);
  // The busy flag is cleared: the button works again.
  expect(screen.getByTestId('sign-up-submit')).toBeEnabled();
});

test('"Sign in" replaces the sign-up screen with sign-in', async () => {
  freshWayIn();
  const view = renderSignUp();
  // getByText fails on more than one match, so this label has to stay unique on the sign-up
  // screen.
  fireEvent.press(screen.getByText('تسجيل الدخول'));
  await screen.findByText('sign-in screen');
  expect(view.getPathname()).toBe('/sign-in');
});
