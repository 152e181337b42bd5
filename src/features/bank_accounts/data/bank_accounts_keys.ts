/**
 * Builds the query keys under which the bank accounts are cached.
 */
export const bankAccountsKeys = {
  all: ['bankAccounts'] as const,
  list: () => [...bankAccountsKeys.all, 'list'] as const,
} as const;
