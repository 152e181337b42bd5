// The features' cached reads that the cache warming refreshes; `core` cannot import features, so
// the app registers them here once, before the first frame.
import { registerDashboardCachedReads } from '@/features/home/data/dashboard_repository';
import { registerIncomeCachedReads } from '@/features/income/data/income_cache';
import { registerProjectCacheWarmer } from '@/features/projects/data/project_repository';

let registered = false;

export function registerCachedReads(): void {
  if (registered) return;
  registered = true;
  registerDashboardCachedReads();
  registerIncomeCachedReads();
  registerProjectCacheWarmer();
}
