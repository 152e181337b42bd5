// Query keys of the auto-invest plan: one root, so invalidating `all` refreshes every read.
export const autoInvestKeys = {
  all: ['autoInvest'] as const,
  plan: () => [...autoInvestKeys.all, 'plan'] as const,
  executions: () => [...autoInvestKeys.all, 'executions'] as const,
};
