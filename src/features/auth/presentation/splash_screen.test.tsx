/*
 * Runs the splash screen in a small in-memory router, with plain texts standing in for the routes
 * it can lead to. Each test sets the stored values with `freshWayIn` before rendering, because the
 * session is restored from them. The server's answers come from the API double. The tests cover
 * the waiting state, both targets of the button, the automatic move to home and the case where a
 * held link stops that move.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { KvText } from '@/shared/widgets';
import { authArea } from '../../../../tools/api_double/routes/auth';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { SplashScreen } from './splash_screen';
import { freshWayIn } from '@/shared/testing/way_in';
import { navigateFromOutside, resetOutsideNavigation } from '@/core/router/root_navigation';

const api = withApiDouble();

/**
 * The texts of the neighbouring routes are what the tests search for to see where the splash led.
 */
function renderSplash() {
  return renderRouter(
    {
      splash: () => <SplashScreen />,
      onboarding: () => <KvText>onboarding screen</KvText>,
      language: () => <KvText>language screen</KvText>,
      home: () => <KvText>home screen</KvText>,
    },
    { initialUrl: '/splash' },
  );
}

test('while the session is being restored, "Get started" spins and cannot be pressed', async () => {
  // The stored token gives the session something to restore. The answer is delayed by 60 seconds,
  // far beyond the test, so the status is still 'unknown' at the last check.
  freshWayIn({ kalvora_auth_token: 'kv_pending' });
  // "/me" answers late: the session stays unknown meanwhile.
  api.tenant().scripts.push({ method: 'GET', path: '/me', delayMs: 60_000, status: 401, body: { status: false, message: 'Unauthenticated.' } });
  renderSplash();
  expect(screen.getByText('منظّم ضمن البيئة التجريبية لهيئة العقار · المملكة')).toBeTruthy();
  expect(screen.getByText('صك مسجّل في السجل العقاري')).toBeTruthy();
  expect(screen.getByText('هوية نفاذ')).toBeTruthy();
  expect(screen.getByText('متوافق مع الشريعة')).toBeTruthy();
  expect(screen.getByTestId('kv-button-spinner')).toBeTruthy();
  expect(screen.getByTestId('splash-get-started')).toBeDisabled();
  expect(sessionProvider.read().getState().status).toBe('unknown');
});

// Both halves press the same button. Only the stored onboarding mark differs, and it decides the
// route.
test('a new investor goes from "Get started" to the onboarding; one who saw it goes to the language choice', async () => {
  freshWayIn();
  const first = renderSplash();
  await waitFor(() => expect(screen.getByTestId('splash-get-started')).toBeEnabled());
  fireEvent.press(screen.getByText('ابدأ الآن'));
  await screen.findByText('onboarding screen');
  expect(first.getPathname()).toBe('/onboarding');
  // The first router is removed before the second is rendered, so the queries below find only one
  // splash.
  first.unmount();

  freshWayIn({ kalvora_seen_onboarding: '1' });
  const again = renderSplash();
  await waitFor(() => expect(screen.getByTestId('splash-get-started')).toBeEnabled());
  fireEvent.press(screen.getByText('ابدأ الآن'));
  await screen.findByText('language screen');
  expect(again.getPathname()).toBe('/language');
});

test('a session restored as signed in moves on to home without a tap', async () => {
  // The token is issued by the API double itself, so that its "/me" accepts it when the session is
  // restored.
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  freshWayIn({ kalvora_auth_token: token });
  const view = renderSplash();
  await screen.findByText('home screen');
  expect(view.getPathname()).toBe('/home');
});

test('a shared link waiting for the session is left to open: the splash does not go home as well', async () => {
  resetOutsideNavigation();
  // Must come before rendering: the splash asks for a waiting link at the moment the session
  // becomes authenticated.
  navigateFromOutside('/account?ref=AB12');
  try {
    const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
    freshWayIn({ kalvora_auth_token: token });
    const view = renderSplash();
    await waitFor(() => expect(sessionProvider.read().getState().status).toBe('authenticated'));
    // Lets pending effects and promises run, so a wrong move to home would have happened before
    // the path is checked.
    await act(async () => {});
    expect(view.getPathname()).toBe('/splash');
  } finally {
    // Runs even when an expectation fails, so the held link does not reach later tests.
    resetOutsideNavigation();
  }
});

test('the promise shows the Riyal sign in place of the currency mark', async () => {
  freshWayIn();
  renderSplash();
  await act(async () => {});
  // The sign is found by its accessibility label, and the old text mark must be absent as well.
  expect(screen.getByLabelText('ريال سعودي')).toBeTruthy();
  expect(screen.queryByText(/ر\.س/)).toBeNull();
});
