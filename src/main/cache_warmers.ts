// The stored copies that the cache warming refreshes, each registered by the feature that reads it.
import { registerProjectCacheWarmer } from '../features/projects/data/project_repository';

let registered = false;

export function registerCacheWarmers(): void {
  if (registered) return;
  registered = true;
  registerProjectCacheWarmer();
}
