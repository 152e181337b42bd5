/*
 * Pairs each account list's cache key with the repository call that loads it, ready to hand to a
 * query hook. The repository is looked up inside `queryFn`, when a fetch runs, not when the
 * options are built. Errors from the repository pass through as query errors.
 */
import { queryOptions } from '@tanstack/react-query';

import { accountKeys } from './account_keys';
import { accountRepositoryProvider } from './account_repository';

// The lists live only while a screen shows them: each screen reads its list afresh when it opens.
const whileWatched = { gcTime: 0, staleTime: 0 } as const;

export const notificationsProvider = () =>
  queryOptions({
    queryKey: accountKeys.notifications(),
    queryFn: () => accountRepositoryProvider.read().notifications(),
    ...whileWatched,
  });

export const supportTicketsProvider = () =>
  queryOptions({
    queryKey: accountKeys.supportTickets(),
    queryFn: () => accountRepositoryProvider.read().supportTickets(),
    ...whileWatched,
  });

/**
 * The ticket id is part of the key, so two conversations never share a cache entry: 1042 and 7
 * load separately.
 */
export const ticketRepliesProvider = (ticketId: number) =>
  queryOptions({
    queryKey: accountKeys.ticketReplies(ticketId),
    queryFn: () => accountRepositoryProvider.read().ticketReplies(ticketId),
    ...whileWatched,
  });

export const complaintsProvider = () =>
  queryOptions({
    queryKey: accountKeys.complaints(),
    queryFn: () => accountRepositoryProvider.read().complaints(),
    ...whileWatched,
  });

export const consentsProvider = () =>
  queryOptions({
    queryKey: accountKeys.consents(),
    queryFn: () => accountRepositoryProvider.read().consents(),
    ...whileWatched,
  });
