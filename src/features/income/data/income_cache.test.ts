/*
 * Swaps in a fake repository, registers the income warmer and runs it by hand, to show that it
 * reaches the cached read and that the returned removal empties the registry again.
 */
import { clearCacheWarmers, registeredCacheWarmers } from '@/core/cache/cache_warming';
import { registerIncomeCachedReads } from './income_cache';
import { incomeRepositoryProvider, type IncomeRepository } from './income_repository';

// The registry and the provider override outlive a test, so both are cleared here even when an
// expectation fails.
afterEach(() => {
  clearCacheWarmers();
  incomeRepositoryProvider.reset();
});

test('the cache warming refreshes the stored distributions through the cached read', async () => {
  const calls: string[] = [];
  incomeRepositoryProvider.override({
    distributionsCached: async () => {
      calls.push('distributionsCached');
      return { value: [], fromCache: false, at: null };
    },
  } as unknown as IncomeRepository);
  const remove = registerIncomeCachedReads();
  const warmers = registeredCacheWarmers();
  expect(warmers).toHaveLength(1);
  await warmers[0](0);
  expect(calls).toEqual(['distributionsCached']);
  remove();
  expect(registeredCacheWarmers()).toHaveLength(0);
});
