// The deeds and the ownership history against answers a server should not send: each shows its
// empty view, never a crash.
import { screen } from '@testing-library/react-native';

import type { Json } from '../../../../tools/api_double/double';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { wrongKindBodies } from '@/shared/testing/odd_answers';
import { renderSignedIn } from '@/shared/testing/signed_in_screen';
import { DeedsScreen } from './deeds_screen';
import { ShareHistoryScreen } from './share_history_screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));

const api = withApiDouble();


/**
 * Scripts both endpoints with the same body, so one helper serves either screen.
 */
const answerAll = (body: Json) =>
  api.tenant().scripts.push(
    { method: 'GET', path: '/client/deeds', status: 200, body },
    { method: 'GET', path: '/client/shares/history', status: 200, body },
  );

// Runs each wrong body against both screens. The status stays 200, so only the body is at fault,
// and the expected outcome is the empty text and not an error with a retry.
describe.each(wrongKindBodies)('when %s', (_name, body) => {
  test.each([
    ['the deeds screen', () => <DeedsScreen />, 'No deeds yet — they appear once your shares are registered.'],
    ['the ownership history', () => <ShareHistoryScreen />, 'Nothing to show yet'],
  ])('%s shows its empty view', async (_screen, ui, empty) => {
    // The answer has to be scripted before the render, because the query starts when the screen
    // mounts.
    answerAll(body);
    renderSignedIn(api, ui());
    expect(await screen.findByText(empty)).toBeTruthy();
  });
});

test('a history line of the wrong shapes shows with its defaults', async () => {
  // Here the envelope is right and the fields are wrong: 'many' is no number and reads as 0,
  // created_at 5 gives no date, and the missing action becomes 'transfer'. The line is still
  // shown, not dropped.
  api.tenant().scripts.push(
    { method: 'GET', path: '/client/shares/history', status: 200, body: { status: true, data: [{ shares: 'many', created_at: 5, project: 'x' }] } },
  );
  renderSignedIn(api, <ShareHistoryScreen />);
  expect(await screen.findByText('transfer · —')).toBeTruthy();
  expect(screen.getByText('0 shares')).toBeTruthy();
});
