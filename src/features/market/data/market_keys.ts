// One root for every query of the secondary market; each provider's key starts with its own
// branch, so invalidating a branch refreshes that provider (every project id of a family).
export const marketKeys = {
  all: ['market'] as const,
  myListings: () => [...marketKeys.all, 'myListings'] as const,
  /** Every project id of the marketplace listings. */
  marketplaceAll: () => [...marketKeys.all, 'marketplaceListings'] as const,
  /** No project id means the listings of all projects. */
  marketplace: (projectId?: number | null) => [...marketKeys.marketplaceAll(), projectId ?? 'all'] as const,
  transfers: () => [...marketKeys.all, 'transfers'] as const,
};
