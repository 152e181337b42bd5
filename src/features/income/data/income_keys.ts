// One root for everything the income area reads, so "invalidate the provider" is one key and
// signing out can drop the whole area at once.
export const incomeKeys = {
  all: ['income'] as const,
  distributionsCached: () => [...incomeKeys.all, 'distributionsCached'] as const,
  distributions: () => [...incomeKeys.all, 'distributions'] as const,
  upcoming: () => [...incomeKeys.all, 'upcoming'] as const,
  distribution: (id: number) => [...incomeKeys.all, 'distribution', id] as const,
  invoices: () => [...incomeKeys.all, 'invoices'] as const,
  taxReports: () => [...incomeKeys.all, 'taxReport'] as const,
  taxReport: (year: number) => [...incomeKeys.taxReports(), year] as const,
};
