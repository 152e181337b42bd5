/*
 * Drives the Nafath check through its rendered screen: each test types an id or presses a button,
 * then reads the phase, the texts and the route that result. The first group swaps the repository
 * for a scripted one and moves time by hand, so poll rhythm and expiry can be pinned to the
 * millisecond. The second group runs the same screen against the API double and inspects the
 * logged requests as well. Setup order matters: freshWayIn, then the override or sign-in, then the
 * render, because the screen builds its flow from the provider on its first render.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/api_exception';
import { palette } from '@/core/theme/palette';
import { KvText } from '@/shared/widgets';
import { nafathArea } from '../../../../tools/api_double/routes/nafath';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { NafathSession, nafathRepositoryProvider, type NafathRepository, type NafathStatus } from '@/features/auth/data/nafath_repository';
import { signInDemoInvestor } from '@/shared/testing/demo_session';
import { NafathScreen } from './nafath_screen';
import { freshWayIn, ToastWrapper } from '@/shared/testing/way_in';

const api = withApiDouble();

/**
 * Stub pages for the routes the screen can lead to, plus a neutral `/other` used as a page to
 * leave for or to start from. Their texts and paths are enough to prove where navigation ended.
 */
const elsewhere = {
  home: () => <KvText>home screen</KvText>,
  kyc: () => <KvText>kyc screen</KvText>,
  other: () => <KvText>other screen</KvText>,
};

function renderNafath(isSignupFlow: boolean) {
  return renderRouter({ nafath: () => <NafathScreen isSignupFlow={isSignupFlow} />, ...elsewhere }, { initialUrl: '/nafath', wrapper: ToastWrapper });
}

/**
 * The test id sits on the field's wrapper, so the editable input is looked up inside it by its
 * label. It is a function because the input exists only in the intro phase and has to be found
 * afresh after each render.
 */
const idInput = () => screen.getByTestId('nafath-id').findByProps({ accessibilityLabel: 'رقم الهوية الوطنية / الإقامة', editable: true });
const typeId = (id: string) => fireEvent.changeText(idInput(), id);

/** A repository whose answers the test decides, so the clock alone drives the screen. */
function scriptedRepository(answers: () => NafathStatus | Promise<NafathStatus>, number: string | null = '73') {
  // Numbers the requests tx1, tx2 and so on, which lets a test tell a poll of a retried request
  // from a poll of the one before it.
  let started = 0;
  const repo = {
    initiate: jest.fn(async (_id: string): Promise<NafathSession> => NafathSession.fromJson({ transId: `tx${++started}`, random: number })),
    status: jest.fn(async (_transId: string) => answers()),
  };
  // The override has to be in place before the render, since the flow keeps the repository it read
  // when it was created. The cast is needed because the stub has just the two methods the flow is
  // given.
  nafathRepositoryProvider.override(repo as unknown as NafathRepository);
  return repo;
}

/**
 * Needs Jest's fake timers to be active. The async act lets promises settled by the fired timers
 * run on and re-render before the next assertion, so an answer to a poll is already on screen when
 * this returns.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('with a scripted repository and a fake clock', () => {
  test('the intro: a malformed id shows the message and sends nothing', async () => {
    freshWayIn();
    const repo = scriptedRepository(() => 'waiting');
    renderNafath(true);
    expect(screen.getByText('وثّق هويتك عبر نفاذ لبدء الاستثمار.')).toBeTruthy();
    expect(screen.getByTestId('kv-trust-nafath')).toBeTruthy();
    // One id per rule: nine digits is too short, eleven is too long, and ten digits starting with
    // 3 has the wrong first digit.
    for (const bad of ['123456789', '12345678901', '3123456789']) {
      typeId(bad);
      fireEvent.press(screen.getByTestId('nafath-start'));
      // The press starts an async call whose promise the screen discards; this empty act gives it
      // a chance to finish before the toast is read.
      await act(async () => {});
      expect(screen.getByTestId('kv-toast')).toHaveTextContent('أدخل رقم هوية من 10 أرقام يبدأ بـ 1 أو 2');
    }
    expect(repo.initiate).not.toHaveBeenCalled();
  });

  test('first poll at 3 s, countdown 1:30 in muted turning danger at 0:15, expiry at 90 s, nothing after', async () => {
    freshWayIn();
    const repo = scriptedRepository(() => 'waiting');
    renderNafath(false);
    // The blanks around the id are deliberate: the repository must receive it trimmed, as the
    // initiate assertion below checks.
    typeId(' 1234567890 ');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByText('افتح تطبيق نفاذ ووافق على الرقم الظاهر أدناه.');
    expect(repo.initiate).toHaveBeenCalledWith('1234567890');
    expect(screen.getByTestId('nafath-number')).toHaveTextContent('73');
    expect(screen.getByTestId('nafath-countdown')).toHaveTextContent('تنتهي خلال 1:30');
    expect(screen.getByTestId('nafath-countdown')).toHaveStyle({ color: palette.muted });
    // Stops one millisecond short of the first poll, so the next step of 1 ms proves that it comes
    // at exactly 3000 ms and not immediately after the start.
    await advance(2999);
    expect(repo.status).not.toHaveBeenCalled();
    await advance(1);
    expect(repo.status).toHaveBeenCalledTimes(1);
    expect(repo.status).toHaveBeenLastCalledWith('tx1');
    // 3 s have passed, so another 71 s makes 74 and leaves 90 - 74 = 16 seconds, the last value
    // still shown in the muted colour. One second more gives 0:15, where the danger colour begins.
    await advance(71_000);
    expect(screen.getByTestId('nafath-countdown')).toHaveTextContent('تنتهي خلال 0:16');
    expect(screen.getByTestId('nafath-countdown')).toHaveStyle({ color: palette.muted });
    await advance(1000);
    expect(screen.getByTestId('nafath-countdown')).toHaveTextContent('تنتهي خلال 0:15');
    expect(screen.getByTestId('nafath-countdown')).toHaveStyle({ color: palette.danger });
    // 75 s plus 14.999 s is 89.999 s, so the waiting view must still be up; the following
    // millisecond completes the 90 s.
    await advance(14_999);
    expect(screen.getByTestId('nafath-phase-waiting')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('انتهت صلاحية الطلب')).toBeTruthy();
    expect(screen.getByText('لم توافق على الطلب في الوقت المحدد. ابدأ تحققًا جديدًا.')).toBeTruthy();
    // Polls at 3, 6 and so on up to 90 s make 30, so the poll due at the moment of expiry is still
    // sent. Another minute must then add none.
    const polls = repo.status.mock.calls.length;
    expect(polls).toBe(30);
    await advance(60_000);
    expect(repo.status).toHaveBeenCalledTimes(polls);
  });

  test('status requests that keep failing leave the waiting view up until the expiry, without a message', async () => {
    freshWayIn();
    // The throw happens inside the stub's async status method, so the flow sees a rejected
    // promise, as it would from a failed request.
    const repo = scriptedRepository(() => {
      throw new ApiException('Gateway timeout', { statusCode: 504 });
    });
    renderNafath(false);
    typeId('2234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByTestId('nafath-phase-waiting');
    // 89 s holds 29 whole intervals of 3 s. A count of 29 shows that failures neither stop the
    // polling nor slow it down.
    await advance(89_000);
    expect(repo.status.mock.calls.length).toBe(29);
    expect(screen.getByTestId('nafath-phase-waiting')).toBeTruthy();
    expect(screen.queryByTestId('kv-toast')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('nafath-phase-failed')).toBeTruthy();
  });

  test('a start answer without a number shows no number tile', async () => {
    freshWayIn();
    scriptedRepository(() => 'waiting', null);
    renderNafath(false);
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByTestId('nafath-phase-waiting');
    expect(screen.queryByTestId('nafath-number')).toBeNull();
  });

  test('rejected shows the not-completed view without a second line', async () => {
    freshWayIn();
    scriptedRepository(() => 'rejected');
    renderNafath(false);
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByTestId('nafath-phase-waiting');
    await advance(3000);
    expect(screen.getByText('لم يكتمل التحقق. يرجى المحاولة مرة أخرى.')).toBeTruthy();
    // The second line belongs to an expiry only. Its absence proves that a rejection reaches the
    // failed phase without the expired flag.
    expect(screen.queryByText('لم توافق على الطلب في الوقت المحدد. ابدأ تحققًا جديدًا.')).toBeNull();
  });

  test('Retry after an expiry starts a new request with the same id and a fresh countdown; a late answer of the old one is ignored', async () => {
    const kit = freshWayIn();
    // Holds the resolver of the first poll, which stays unanswered until the test calls it. The
    // promise executor runs synchronously, so the variable is set before a second poll can ask,
    // and later polls get 'waiting' at once.
    let late: ((s: NafathStatus) => void) | null = null;
    const repo = scriptedRepository(() => {
      if (late === null) return new Promise<NafathStatus>((resolve) => (late = resolve));
      return 'waiting';
    });
    renderNafath(false);
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByTestId('nafath-phase-waiting');
    // The first request runs out on the countdown alone while its first poll is still pending.
    await advance(90_000);
    expect(screen.getByText('انتهت صلاحية الطلب')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nafath-retry'));
    await screen.findByTestId('nafath-phase-waiting');
    expect(repo.initiate).toHaveBeenCalledTimes(2);
    expect(repo.initiate).toHaveBeenLastCalledWith('1234567890');
    expect(screen.getByTestId('nafath-countdown')).toHaveTextContent('تنتهي خلال 1:30');
    // Counting from here keeps the later check independent of how many polls the first request
    // made.
    const before = repo.status.mock.calls.length;
    // Answers the tx1 poll while tx2 is waiting. If the flow accepted it, the new request would
    // switch to the failed view.
    await act(async () => late?.('expired'));
    expect(screen.getByTestId('nafath-phase-waiting')).toBeTruthy();
    await advance(3000);
    // One poll of the new request only: the old poll timer is gone.
    expect(repo.status).toHaveBeenCalledTimes(before + 1);
    expect(repo.status).toHaveBeenLastCalledWith('tx2');
    expect(screen.getByTestId('nafath-countdown')).toHaveTextContent('تنتهي خلال 1:27');
    expect(kit.tracked).toEqual([]);
  });

  test('leaving the screen stops the polling', async () => {
    freshWayIn();
    const repo = scriptedRepository(() => 'waiting');
    const view = renderNafath(false);
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByTestId('nafath-phase-waiting');
    await advance(3000);
    expect(repo.status).toHaveBeenCalledTimes(1);
    // Replace takes the screen off the stack and unmounts it, which is what disposes the flow. A
    // push would leave it mounted underneath.
    await act(async () => router.replace('/other'));
    expect(view.getPathname()).toBe('/other');
    // Longer than the whole 90 s window, so neither a poll nor the expiry of the abandoned request
    // can still be due.
    await advance(100_000);
    expect(repo.status).toHaveBeenCalledTimes(1);
  });

  test('a refused start shows the failed view and the server message', async () => {
    freshWayIn();
    const repo = scriptedRepository(() => 'waiting');
    // Rejects the first start only; a later call would fall back to the scripted answer.
    repo.initiate.mockRejectedValueOnce(new ApiException('Nafath is not available right now.', { statusCode: 422 }));
    renderNafath(false);
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await screen.findByText('لم يكتمل التحقق. يرجى المحاولة مرة أخرى.');
    expect(screen.getByTestId('kv-toast')).toHaveTextContent('Nafath is not available right now.');
  });

  test('"I\'m a foreign investor" pushes KYC on top; back returns to the screen', async () => {
    freshWayIn();
    scriptedRepository(() => 'waiting');
    const view = renderNafath(false);
    fireEvent.press(screen.getByText('أنا مستثمر أجنبي'));
    await screen.findByText('kyc screen');
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/nafath');
  });
});

describe('against the API double', () => {
  async function signedIn() {
    await signInDemoInvestor(api);
  }

  test.each([
    [true, 'متابعة', '/kyc'],
    [false, 'تم', '/home'],
  ])('completes after two polls (sign-up flow %s): one event, one user reload, then %s replaces the stack with %s', async (flow, label, path) => {
    const kit = freshWayIn();
    await signedIn();
    // Starts on `/other` and pushes the screen, so there is a page below it. Without that page the
    // closing canGoBack check would pass even if the stack were not replaced.
    const view = renderRouter({ nafath: () => <NafathScreen isSignupFlow={flow} />, ...elsewhere }, { initialUrl: '/other', wrapper: ToastWrapper });
    await act(async () => router.push('/nafath'));
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await waitFor(() => expect(screen.getByTestId('nafath-phase-waiting')).toBeTruthy());
    const initiate = api.tenant().log.find((r) => r.path === '/auth/nafath/initiate');
    // Comparing the serialized bodies also fails on an additional field, so the id must be the
    // only thing sent.
    expect(JSON.stringify(initiate?.body)).toBe(JSON.stringify({ national_id: '1234567890' }));
    await advance(3000);
    // The double answers asynchronously, so the first status request has to be in the log before
    // the clock moves on to the second.
    await waitFor(() => expect(api.tenant().log.filter((r) => r.path.startsWith('/auth/nafath/status/'))).toHaveLength(1));
    await advance(3000);
    await waitFor(() => expect(screen.getByText('تم توثيق الهوية')).toBeTruthy());
    expect(kit.tracked).toEqual([{ event: 'nafath_verified', properties: undefined }]);
    // Counts over the whole log, so a /me request from another step, such as the sign-in, would
    // break this too.
    expect(api.tenant().log.filter((r) => r.path === '/me')).toHaveLength(1);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    // The page below is dropped with the Nafath screen: nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  test('an "expired" answer shows the expired view', async () => {
    freshWayIn();
    await signedIn();
    // Makes the server side report the expiry on the first poll. The expired view therefore has to
    // appear after 3 s, long before the screen's own 90 s run out.
    nafathArea.controls!.next(api.tenant(), { outcome: 'expire', afterPolls: 1 });
    renderNafath(false);
    typeId('1234567890');
    fireEvent.press(screen.getByTestId('nafath-start'));
    await waitFor(() => expect(screen.getByTestId('nafath-phase-waiting')).toBeTruthy());
    await advance(3000);
    await waitFor(() => expect(screen.getByText('انتهت صلاحية الطلب')).toBeTruthy());
  });
});
