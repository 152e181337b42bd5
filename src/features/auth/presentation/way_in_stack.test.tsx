// Where a step of the way in is done with, its pages are dropped: the next screen has nothing to go
// back to. Each case starts on sign-in with the screen under test pushed on top of it.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { KvText } from '@/shared/widgets';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { OtpScreen } from './otp_screen';
import { SignUpScreen } from './sign_up_screen';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';
import { TwoFactorScreen } from './two_factor_screen';

withApiDouble();

/**
 * The test id belongs to the whole field, so the native input has to be found inside it.
 * findByType throws unless exactly one matches.
 */
const typeInto = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id).findByType(TextInput), value);
/**
 * Here the id sits on an element that takes the text event directly, so no inner search is needed.
 */
const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);

/**
 * Fills every input with values that pass the local checks, since one failure would stop submit
 * before any request. The two passwords must match, and the terms box starts unticked, so a single
 * press ticks it.
 */
function fillSignUp() {
  typeInto('sign-up-name', 'Sara Al Harbi');
  typeInto('sign-up-email', 'sara.stack@example.com');
  typeInto('sign-up-phone', '512345678');
  typeInto('sign-up-password', 'Secret1');
  typeInto('sign-up-confirm', 'Secret1');
  fireEvent.press(screen.getByTestId('sign-up-terms'));
}

test.each([
  {
    name: 'a registration opens the code screen',
    pushed: '/sign-up',
    act: () => {
      fillSignUp();
      fireEvent.press(screen.getByTestId('sign-up-submit'));
    },
    lands: '/otp',
  },
  {
    name: 'the sign-in link of sign-up',
    pushed: '/sign-up',
    act: () => fireEvent.press(screen.getByText('تسجيل الدخول')),
    lands: '/sign-in',
  },
  {
    name: 'a verified code in the sign-up flow',
    pushed: '/otp',
    act: () => {
      enterCode('123456');
      fireEvent.press(screen.getByTestId('otp-verify'));
    },
    lands: '/nafath',
  },
  {
    name: 'a passed second factor',
    pushed: '/two-factor',
    act: () => {
      enterCode('123456');
      fireEvent.press(screen.getByTestId('two-factor-verify'));
    },
    lands: '/home',
  },
])('$name replaces the page stack with $lands', async ({ pushed, act: action, lands }) => {
  freshWayIn();
  const view = renderRouter(
    {
      'sign-in': () => <KvText>sign-in screen</KvText>,
      'sign-up': () => <SignUpScreen />,
      // With isForeign false in the sign-up flow, a verified code leads to the Nafath step, which
      // is the landing page this case expects.
      otp: () => <OtpScreen identifier="demo@kalvora.test" isSignupFlow isForeign={false} />,
      'two-factor': () => <TwoFactorScreen email="2fa@kalvora.test" />,
      nafath: () => <KvText>nafath screen</KvText>,
      home: () => <KvText>home screen</KvText>,
    },
    { initialUrl: '/sign-in', wrapper: ToastWrapper },
  );
  await act(async () => router.push(pushed as Parameters<typeof router.push>[0]));
  // This proves there was a page to go back to. Without it, the final check could pass simply
  // because the push never stacked anything.
  expect(router.canGoBack()).toBe(true);
  action();
  // The actions start asynchronous work, so the path is polled until the requests and storage
  // writes behind it are done.
  await waitFor(() => expect(view.getPathname()).toBe(lands));
  expect(router.canGoBack()).toBe(false);
});
