/*
 * Tests the Nafath verification flow without a screen, a network or real time. Each test builds a
 * flow through harness, starts it with an id, moves fake time forward to trigger polls and the
 * countdown, and answers the recorded status requests by hand. Holding the answers back is what
 * allows late, reordered and missing replies to be tried. Answers take effect through promises, so
 * tests flush after settling one and before checking the state.
 */
import { ApiException } from '@/core/network/api_exception';
import type { NafathSession, NafathStatus } from '@/features/auth/data/nafath_repository';
import { formatCountdown, isCountdownUrgent, isNationalId, NafathFlow, type NafathFlowDeps } from './nafath_flow';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the return, which is what the '!' declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fills in only the two properties given here; the cast covers the rest of the type.
 */
const session = (transId: string, randomNumber: string | null = '42'): NafathSession =>
  ({ transId, randomNumber }) as NafathSession;

/** A flow whose status answers are handed out by the test, one per request. */
function harness(initiate: (id: string) => Promise<NafathSession> = async () => session('t1')) {
  // Holds one record per status request, in the order they were sent, so index 0 is the oldest one
  // still in the list.
  const statusCalls: { transId: string; answer: Deferred<NafathStatus> }[] = [];
  const errors: string[] = [];
  let refreshes = 0;
  let tracked = 0;
  const deps: NafathFlowDeps = {
    initiate: jest.fn(initiate),
    status: jest.fn((transId: string) => {
      const answer = deferred<NafathStatus>();
      statusCalls.push({ transId, answer });
      return answer.promise;
    }),
    refreshUser: async () => {
      refreshes++;
    },
    trackVerified: () => {
      tracked++;
    },
    showError: (m) => errors.push(m),
    invalidIdMessage: () => 'bad id',
  };
  const flow = new NafathFlow(deps);
  return {
    flow,
    deps,
    statusCalls,
    errors,
    // A getter, because a plain property would copy the number at creation and stay 0.
    get refreshes() {
      return refreshes;
    },
    get tracked() {
      return tracked;
    },
  };
}

/**
 * Gives pending promise callbacks several turns to run, since one settled answer can pass through
 * a chain of awaits. It does not move the fake clock, so no poll or countdown tick happens here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Installed before a test creates its flow, so the flow's timers are the fake ones; the real ones
// are put back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pure helpers', () => {
  // Valid means exactly ten digits with a leading 1 or 2. The refused rows break one rule at a
  // time: a leading 3, nine digits, eleven digits, a blank inside.
  test.each([
    ['1234567890', true],
    ['2234567890', true],
    ['3234567890', false],
    ['123456789', false],
    ['12345678901', false],
    ['12345 7890', false],
  ])('national id %j → %s', (id, ok) => expect(isNationalId(id)).toBe(ok));

  // Seconds are padded to two digits and minutes are not: 5 reads 0:05 and 90 reads 1:30.
  test.each([
    [90, '1:30'],
    [60, '1:00'],
    [59, '0:59'],
    [5, '0:05'],
    [0, '0:00'],
  ])('countdown %i reads %s', (s, text) => expect(formatCountdown(s)).toBe(text));

  test('the countdown is urgent from 15 seconds down', () => {
    expect(isCountdownUrgent(16)).toBe(false);
    expect(isCountdownUrgent(15)).toBe(true);
  });
});

test('a malformed id shows the message and sends nothing; blanks around a good one are trimmed', async () => {
  const h = harness();
  await h.flow.start('  123 ');
  expect(h.errors).toEqual(['bad id']);
  expect(h.flow.state.phase).toBe('intro');
  expect(h.deps.initiate).not.toHaveBeenCalled();
  // The same flow accepts a new start after a refused one, as the refusal left it in 'intro'.
  await h.flow.start('  1234567890  ');
  expect(h.deps.initiate).toHaveBeenCalledWith('1234567890');
  expect(h.flow.state).toMatchObject({ phase: 'waiting', secondsLeft: 90 });
});

// Arabic-Indic and Persian digits, blanks, hyphens and invisible direction marks are normalised
// before the check, so the server receives plain ASCII digits.
test.each([
  ['١٠١٢٣٤٥٦٧٨', '1012345678'],
  ['۲۰۱۲۳۴۵۶۷۸', '2012345678'],
  ['1012 345 678', '1012345678'],
  ['1012-345-678', '1012345678'],
  ['\u200E1012345678\u200F', '1012345678'],
])('the id %j is read as the digits it holds and sent as %j', async (typed, sent) => {
  const h = harness();
  await h.flow.start(typed);
  expect(h.errors).toEqual([]);
  expect(h.deps.initiate).toHaveBeenCalledWith(sent);
});

// Normalising must not rescue a wrong id: these have nine digits, a leading 3, a letter in the
// middle and a plus sign in front of ten otherwise valid digits.
test.each(['١٠١٢٣٤٥٦٧', '٣٠١٢٣٤٥٦٧٨', '1012a45678', '+1012345678'])('the id %j is still refused', async (typed) => {
  const h = harness();
  await h.flow.start(typed);
  expect(h.errors).toEqual(['bad id']);
  expect(h.deps.initiate).not.toHaveBeenCalled();
});

test('the first poll goes out 3 s after the start, then every 3 s without waiting for answers', async () => {
  const h = harness();
  await h.flow.start('1234567890');
  // One millisecond short of the interval, to pin the exact moment: nothing at 2999 ms, the first
  // poll at 3000. Six more seconds bring the polls of 6 s and 9 s, three in total.
  jest.advanceTimersByTime(2999);
  expect(h.statusCalls).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(h.statusCalls.map((c) => c.transId)).toEqual(['t1']);
  jest.advanceTimersByTime(6000);
  // Two more requests although the first one has not answered.
  expect(h.statusCalls).toHaveLength(3);
});

test('the countdown falls by one each second and the request expires at 90 s whatever the poll said', async () => {
  const h = harness();
  await h.flow.start('1234567890');
  jest.advanceTimersByTime(1000);
  expect(h.flow.state.secondsLeft).toBe(89);
  h.statusCalls.length = 0;
  // Makes 75 s since the start, hence 90 - 75 = 15 left.
  jest.advanceTimersByTime(74_000);
  expect(h.flow.state.secondsLeft).toBe(15);
  // Polls keep failing or waiting: the waiting view stays up.
  h.statusCalls[0].answer.reject(new ApiException('Server busy'));
  h.statusCalls[1].answer.resolve('waiting');
  await flush();
  expect(h.flow.state.phase).toBe('waiting');
  expect(h.errors).toEqual([]);
  // Reaches 89.999 s, still waiting; the next millisecond completes the 90 s and expires the
  // request.
  jest.advanceTimersByTime(14_999);
  expect(h.flow.state.phase).toBe('waiting');
  jest.advanceTimersByTime(1);
  expect(h.flow.state).toMatchObject({ phase: 'failed', expired: true });
  // The count is taken at expiry and must not grow in the following 30 s, which shows that polling
  // has stopped too.
  const sent = h.statusCalls.length;
  jest.advanceTimersByTime(30_000);
  expect(h.statusCalls).toHaveLength(sent);
});

// Both answers end in 'failed'; only the expired flag tells them apart.
test.each([
  ['expired', true],
  ['rejected', false],
] as const)('a poll answer %s fails the request (expired: %s) and stops every timer', async (answer, expired) => {
  const h = harness();
  await h.flow.start('1234567890');
  jest.advanceTimersByTime(3000);
  h.statusCalls[0].answer.resolve(answer);
  await flush();
  expect(h.flow.state).toMatchObject({ phase: 'failed', expired });
  // Besides the polls, the countdown has to stop: the seconds left are frozen at the value they
  // had when the answer came.
  const seconds = h.flow.state.secondsLeft;
  jest.advanceTimersByTime(120_000);
  expect(h.statusCalls).toHaveLength(1);
  expect(h.flow.state.secondsLeft).toBe(seconds);
});

test('completed: one analytics event, one user refresh, then verified; later answers change nothing', async () => {
  const h = harness();
  await h.flow.start('1234567890');
  jest.advanceTimersByTime(6000);
  expect(h.statusCalls).toHaveLength(2);
  // The newer request answers first and both say completed, yet the event and the refresh must
  // happen once.
  h.statusCalls[1].answer.resolve('completed');
  h.statusCalls[0].answer.resolve('completed');
  await flush();
  expect(h.flow.state.phase).toBe('verified');
  expect(h.tracked).toBe(1);
  expect(h.refreshes).toBe(1);
});

// A rejection from the server is final: a completed answer from an earlier sent poll can no longer
// turn it into a success.
test('the first decisive answer of a request wins', async () => {
  const h = harness();
  await h.flow.start('1234567890');
  jest.advanceTimersByTime(6000);
  h.statusCalls[0].answer.resolve('rejected');
  await flush();
  h.statusCalls[1].answer.resolve('completed');
  await flush();
  expect(h.flow.state).toMatchObject({ phase: 'failed', expired: false });
  expect(h.tracked).toBe(0);
});

// Unlike a rejection from the server, running out of time locally is not final, so a poll already
// under way may still bring the flow to 'verified'.
test('a completed answer arriving just after the local expiry still verifies', async () => {
  const h = harness();
  await h.flow.start('1234567890');
  jest.advanceTimersByTime(90_000);
  expect(h.flow.state).toMatchObject({ phase: 'failed', expired: true });
  h.statusCalls[h.statusCalls.length - 1].answer.resolve('completed');
  await flush();
  expect(h.flow.state.phase).toBe('verified');
});

test('after Retry, late answers of the old request neither fail nor verify the new one', async () => {
  let n = 0;
  // Numbers the sessions, t1 for the first start and t2 for the retry, so a poll shows which
  // request it belongs to.
  const h = harness(async () => session(`t${++n}`));
  await h.flow.start('1234567890');
  jest.advanceTimersByTime(90_000);
  // Takes the old records out and empties the list in place, so that whatever appears in it later
  // was sent after the retry.
  const old = h.statusCalls.splice(0);
  await h.flow.start('1234567890');
  expect(h.deps.initiate).toHaveBeenLastCalledWith('1234567890');
  expect(h.flow.state).toMatchObject({ phase: 'waiting', secondsLeft: 90, expired: false });
  old[0].answer.resolve('expired');
  old[1].answer.resolve('completed');
  await flush();
  expect(h.flow.state.phase).toBe('waiting');
  expect(h.tracked).toBe(0);
  // The new request's own timers run afresh and the old ones do not fire again.
  jest.advanceTimersByTime(3000);
  expect(h.statusCalls.map((c) => c.transId)).toEqual(['t2']);
  // With the 3 s before, this is 89.999 s after the retry: 89 whole seconds have ticked, which
  // leaves 1.
  jest.advanceTimersByTime(86_999);
  expect(h.flow.state.phase).toBe('waiting');
  expect(h.flow.state.secondsLeft).toBe(1);
});

test('a failed start shows the failed view with the server message', async () => {
  const h = harness(async () => {
    throw new ApiException('Nafath is unavailable', { statusCode: 502 });
  });
  await h.flow.start('2234567890');
  expect(h.flow.state).toMatchObject({ phase: 'failed', expired: false });
  expect(h.errors).toEqual(['Nafath is unavailable']);
  // Time for three polls, had any been scheduled; without a session there is nothing to ask about.
  jest.advanceTimersByTime(10_000);
  expect(h.deps.status).not.toHaveBeenCalled();
});

// Disposal is tried at two moments: while the start is unanswered, where no polling may begin
// afterwards, and with a poll under way, where its completed answer must be ignored.
test('leaving the screen stops the timers and drops answers, including a start still running', async () => {
  const start = deferred<NafathSession>();
  const h = harness(() => start.promise);
  const running = h.flow.start('1234567890');
  expect(h.flow.state.phase).toBe('opening');
  h.flow.dispose();
  start.resolve(session('t1'));
  await running;
  jest.advanceTimersByTime(120_000);
  expect(h.deps.status).not.toHaveBeenCalled();

  const h2 = harness();
  await h2.flow.start('1234567890');
  jest.advanceTimersByTime(3000);
  h2.flow.dispose();
  h2.statusCalls[0].answer.resolve('completed');
  await flush();
  jest.advanceTimersByTime(120_000);
  expect(h2.statusCalls).toHaveLength(1);
  expect(h2.tracked).toBe(0);
  // The state stays as it was at disposal; neither the answer nor the 90 s limit changes it any
  // more.
  expect(h2.flow.state.phase).toBe('waiting');
});
