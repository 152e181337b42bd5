// Which session the app is in, as a number that only grows. The session controller moves it on
// whenever a session begins or ends; work that outlives its session (an answer that arrives after
// logout) compares the number it started with against the current one and drops its result when
// they differ, so one investor's late answers never land in the next investor's session.

let epoch = 0;

/** The current session's number. */
export function currentSessionEpoch(): number {
  return epoch;
}

/** A session begins or ends: everything started before belongs to the past one. */
export function advanceSessionEpoch(): number {
  epoch += 1;
  return epoch;
}
