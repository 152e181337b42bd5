// The demo investor signed in against the API double, for screen tests that start signed in.
import { authArea } from '../../../tools/api_double/routes/auth';
import type { ApiDoubleHandle } from '../../../tools/api_double/testing';
import { sessionProvider } from '@/features/auth/data/session_controller';

/** Signs the demo investor in and clears the double's log, so a test sees only its screen's requests. */
export async function signInDemoInvestor(api: ApiDoubleHandle): Promise<void> {
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  await sessionProvider.read().completeLogin(token);
  api.tenant().log.length = 0;
}
