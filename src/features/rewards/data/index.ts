// The rewards area's data, as its screen reaches it.
export { rewardsKeys } from './rewards_keys';
export { ReferralInfo, Reward, type RewardSource } from './rewards_models';
export { referralProvider, rewardsBalanceProvider, rewardsProvider } from './rewards_providers';
export { RewardsRepository, rewardsRepositoryProvider } from './rewards_repository';
