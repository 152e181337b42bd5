import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { distributionProvider, distributionsProvider, upcomingDistributionsProvider } from './income_repository';
import type { Distribution } from './income_models';

/** The first distribution of `list` that `id` names (by its distribution id), if any. */
export function findDistribution(list: readonly Distribution[] | undefined, id: number): Distribution | undefined {
  return list?.find((d) => d.distributionId === id);
}

/**
 * One distribution: from the paid list when it holds it, else from the upcoming list, else read on
 * its own. A list still loading holds nothing, so the detail is normally read while both lists
 * load, and the value switches to the list's copy once it has arrived.
 */
export function useDistribution(id: number): UseQueryResult<Distribution> {
  const paid = useQuery(distributionsProvider());
  const inPaid = findDistribution(paid.data, id);
  const upcoming = useQuery({ ...upcomingDistributionsProvider(), enabled: inPaid === undefined });
  const fromLists = inPaid ?? findDistribution(upcoming.data, id);
  const detail = useQuery({ ...distributionProvider(id), enabled: fromLists === undefined });
  if (fromLists === undefined) return detail;
  return {
    ...detail,
    data: fromLists,
    error: null,
    status: 'success',
    isSuccess: true,
    isError: false,
    isPending: false,
    isLoading: false,
    isLoadingError: false,
    isRefetchError: false,
    isPlaceholderData: false,
  } as UseQueryResult<Distribution>;
}
