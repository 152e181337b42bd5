// One root for everything the wallet reads, so invalidating `walletKeys.all` refreshes it all and
// each provider's key starts with its own branch of it.
export const walletKeys = {
  all: ['wallet'] as const,
  transactions: () => [...walletKeys.all, 'transactions'] as const,
  withdrawMethods: () => [...walletKeys.all, 'withdrawMethods'] as const,
} as const;
