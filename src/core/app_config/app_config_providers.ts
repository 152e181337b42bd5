import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { AppConfigRepository } from './app_config_repository';
import { currentBuildNumber } from './current_build';
import type { UpdateStatus } from './remote_app_config';

export const appConfigRepositoryProvider = provider(
  'appConfigRepositoryProvider',
  () => new AppConfigRepository(apiClientProvider.read()),
);

// Kept for the whole run and never refetched: the configuration and the build number are read once
// per start, so the update status changes at most once.
const oncePerRun = {
  staleTime: Infinity,
  gcTime: Infinity,
  refetchOnMount: false,
  refetchOnReconnect: false,
  refetchOnWindowFocus: false,
  retry: false,
} as const;

export const appConfigProvider = queryOptions({
  queryKey: ['appConfig'] as const,
  queryFn: () => appConfigRepositoryProvider.read().fetch(),
  ...oncePerRun,
});

export const currentBuildProvider = queryOptions({
  queryKey: ['currentBuild'] as const,
  queryFn: () => currentBuildNumber(),
  ...oncePerRun,
});

/** Resolves once both the configuration and the build number are known; until then the app counts as up to date. */
export const updateStatusProvider = queryOptions({
  queryKey: ['updateStatus'] as const,
  queryFn: async ({ client }): Promise<UpdateStatus> => {
    const [config, build] = await Promise.all([
      client.fetchQuery(appConfigProvider),
      client.fetchQuery(currentBuildProvider),
    ]);
    return config.statusFor(build);
  },
  ...oncePerRun,
});
