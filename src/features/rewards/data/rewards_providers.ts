import { queryOptions } from '@tanstack/react-query';

import { rewardsKeys } from './rewards_keys';
import { rewardsRepositoryProvider } from './rewards_repository';

// Each value lives only while the rewards screen shows it: reopening the screen reads it afresh.
const whileWatched = { gcTime: 0, staleTime: 0 } as const;

export const rewardsBalanceProvider = () =>
  queryOptions({
    queryKey: rewardsKeys.balance(),
    queryFn: () => rewardsRepositoryProvider.read().rewardsBalance(),
    ...whileWatched,
  });

export const rewardsProvider = () =>
  queryOptions({
    queryKey: rewardsKeys.history(),
    queryFn: () => rewardsRepositoryProvider.read().rewards(),
    ...whileWatched,
  });

export const referralProvider = () =>
  queryOptions({
    queryKey: rewardsKeys.referral(),
    queryFn: () => rewardsRepositoryProvider.read().referral(),
    ...whileWatched,
  });
