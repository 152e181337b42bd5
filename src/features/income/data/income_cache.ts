import { queryWarmer, registerCacheWarmer } from '@/core/cache/cache_warming';
import { CacheKeys } from '@/core/cache/offline_cache';
import { distributionsCachedProvider, incomeRepositoryProvider } from './income_repository';

/**
 * Lets the cache warming refresh the stored copy of the paid distributions (at start through the
 * income tab's own read of it). Returns the removal.
 */
export function registerIncomeCachedReads(): () => void {
  return registerCacheWarmer(CacheKeys.distributions, queryWarmer(distributionsCachedProvider, () => incomeRepositoryProvider.read().distributionsCached()));
}
