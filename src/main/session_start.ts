// The session starts as the last step of start-up, inside the crash reporter and after push
// messaging: the restore registers the push token of a restored session, which the push service
// can only deliver once it has been set up, and a restore that fails at once (a 401 on "/me")
// must already find the sign-out clean-up listening, or the previous investor's stored copies
// would survive it.
import { clearOfflineCopiesOnSignOut } from '@/core/cache/sign_out_cleanup';
import { routerRefreshProvider } from '@/core/router/route_refresh';
import { sessionProvider } from '@/features/auth/data/session_controller';

let stopCleanup: (() => void) | null = null;

/**
 * Creates the router's refresh source and the session (which starts its restore), with the
 * sign-out clean-up attached. Once per process.
 */
export function startSession(): void {
  if (stopCleanup) return;
  // The router's refresh source listens to the HTTP layer's signals before the restore asks
  // anything: a 401 on "/me" raises the sign-in signal, which must reach the router.
  routerRefreshProvider.read();
  // The controller starts its restore when it is created, but the restore waits on the encrypted
  // store before it can change anything, so the clean-up attached right after is in time.
  stopCleanup = clearOfflineCopiesOnSignOut(sessionProvider.read());
}

/** Detaches the clean-up (tests). */
export function resetSessionStart(): void {
  stopCleanup?.();
  stopCleanup = null;
}
