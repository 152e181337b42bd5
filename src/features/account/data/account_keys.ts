// Query keys of the account area, under one root: invalidating `accountKeys.all` reloads every list.
export const accountKeys = {
  all: ['account'] as const,
  notifications: () => [...accountKeys.all, 'notifications'] as const,
  supportTickets: () => [...accountKeys.all, 'supportTickets'] as const,
  ticketReplies: (ticketId: number) => [...accountKeys.all, 'ticketReplies', ticketId] as const,
  complaints: () => [...accountKeys.all, 'complaints'] as const,
  consents: () => [...accountKeys.all, 'consents'] as const,
} as const;
