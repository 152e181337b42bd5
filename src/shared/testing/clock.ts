// The date a test runs at. Screen tests wait on real sockets to the API double, so only `Date` is
// faked: timers stay real and the faked clock keeps running from the time it was set to. The
// double, living in the same process, reads the same clock as the screen.

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the date of the running test; undo with `jest.useRealTimers()` (see `withFixedNow`). */
export function fixedNow(at: string | Date): void {
  jest.useFakeTimers({ now: new Date(at), doNotFake: [...REAL_TIMERS], advanceTimers: true });
}

/** Runs each test of the enclosing block at `at`, with the real clock back afterwards. */
export function withFixedNow(at: string | Date): void {
  beforeEach(() => fixedNow(at));
  afterEach(() => jest.useRealTimers());
}

/**
 * The date the tests of the demo's seeded history run at (noon in Riyadh): the dates they expect
 * (a payout in Q4 2026, an invoice of 2026, a transfer on 22 October) follow from it.
 */
export const DEMO_NOW = '2026-12-01T12:00:00+03:00';
