// The system's own screens that cover the app for a moment (the authentication prompt with its
// device-credential page, the camera, the picture picker, the share sheet) send it to the
// background on Android. That must not lock the app or start a second prompt, so the services
// that open them hold the lock off for as long as they are shown.

// Some system screens are reported to the app out of step with the promise that opened them: the
// share sheet's promise settles as soon as the sheet is asked for, before it has covered the app.
// By default the hold therefore lasts a moment beyond its release.
export const DEFAULT_GRACE_MS = 1500;

export type SuspendOptions = {
  /** How long the hold lasts after its release; 0 for screens whose promise settles only once they have closed. */
  graceMs?: number;
};

let holds = 0;
let graceUntil = 0;

/** Holds the app lock off until the returned release is called (once; later calls do nothing). */
export function suspendAppLock(options: SuspendOptions = {}): () => void {
  const graceMs = options.graceMs ?? DEFAULT_GRACE_MS;
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    graceUntil = Math.max(graceUntil, Date.now() + graceMs);
  };
}

/** Runs `fn` (which opens a system screen over the app) with the app lock held off. */
export async function withAppLockSuspended<T>(fn: () => Promise<T> | T, options: SuspendOptions = {}): Promise<T> {
  const release = suspendAppLock(options);
  try {
    return await fn();
  } finally {
    release();
  }
}

/** True while a system screen opened by the app may be covering it. */
export function isAppLockSuspended(now: number = Date.now()): boolean {
  return holds > 0 || now < graceUntil;
}

/** Forgets every hold (tests). */
export function resetAppLockSuspension(): void {
  holds = 0;
  graceUntil = 0;
}
