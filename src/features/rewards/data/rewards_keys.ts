// Query keys of the rewards area, under one root.
export const rewardsKeys = {
  all: ['rewards'] as const,
  balance: () => [...rewardsKeys.all, 'balance'] as const,
  history: () => [...rewardsKeys.all, 'history'] as const,
  referral: () => [...rewardsKeys.all, 'referral'] as const,
} as const;
