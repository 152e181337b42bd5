import { QueryClient } from '@tanstack/react-query';

import { provider } from './provider';

// The asynchronous values of the app. Failures are shown by the screens (KvAsync), so no query
// retries on its own; "invalidate a provider" is `invalidateQueries` with the provider's root key.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: Infinity, gcTime: 30_000 },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = provider('queryClientProvider', createQueryClient, (c) => c.clear());
