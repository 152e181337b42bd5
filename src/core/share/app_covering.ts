import { withAppLockSuspended } from '@/core/security/app_lock_suspension';

// The share sheet, the camera and the picture picker cover the app with another activity, and
// Android sends the app to the background meanwhile. Those moments are the investor's own doing,
// so the app lock must not treat the return as a new visit.
export function runWhileAppCovered<T>(task: () => Promise<T>): Promise<T> {
  return withAppLockSuspended(task);
}
