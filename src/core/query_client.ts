import { QueryClient } from '@tanstack/react-query';

import { provider } from './provider';
import { shareEqual } from './share_equal';

// The asynchronous values of the app. Failures are shown by the screens (KvAsync), so no query
// retries on its own; "invalidate a provider" is `invalidateQueries` with the provider's root key.
// Reads and actions run whatever the network says: offline, a read falls back to its stored copy
// or reports "No internet connection", and an action fails at once instead of waiting. A re-read
// keeps every model that did not change, so only what changed draws again.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: Infinity, gcTime: 30_000, networkMode: 'always', structuralSharing: shareEqual },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClientProvider = provider('queryClientProvider', createQueryClient, (c) => c.clear());
