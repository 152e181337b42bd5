import { registerCacheWarmer } from '@/core/cache/cache_warming';
import { CacheKeys } from '@/core/cache/offline_cache';
import { incomeRepositoryProvider } from './income_repository';

/** Lets the cache warming refresh the stored copy of the paid distributions. Returns the removal. */
export function registerIncomeCachedReads(): () => void {
  return registerCacheWarmer(CacheKeys.distributions, () => incomeRepositoryProvider.read().distributionsCached());
}
