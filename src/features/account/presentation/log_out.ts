import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { OfflineCache } from '@/core/cache/offline_cache';
import { queryClientProvider } from '@/core/query_client';
import { sessionProvider } from '@/features/auth/data/session_controller';

/**
 * Ends the session on this device. The analytics identity goes first, while the session still
 * names the investor; the session ends whatever the API answers; then nothing of the investor is
 * left behind for whoever signs in next: no stored copy, no cached answer.
 */
export async function logOut(): Promise<void> {
  analyticsServiceProvider.read().resetIdentity();
  await sessionProvider.read().logout();
  await OfflineCache.clearUserData();
  queryClientProvider.read().clear();
}
