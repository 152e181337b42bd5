import { queryOptions } from '@tanstack/react-query';

import { helpKeys } from './help_keys';
import { helpRepositoryProvider } from './help_repository';

// Read once per run of the app and kept until a retry invalidates them: the help centre changes
// rarely, and reopening it should not wait for the network again.
const keptForTheRun = { gcTime: Infinity, staleTime: Infinity } as const;

export const faqsProvider = () =>
  queryOptions({
    queryKey: helpKeys.faqs(),
    queryFn: () => helpRepositoryProvider.read().faqs(),
    ...keptForTheRun,
  });

/** The empty category stands for every article. */
export const articlesProvider = (category = '') =>
  queryOptions({
    queryKey: helpKeys.articles(category),
    queryFn: () => helpRepositoryProvider.read().articles(category),
    ...keptForTheRun,
  });

export const articleProvider = (slug: string) =>
  queryOptions({
    queryKey: helpKeys.article(slug),
    queryFn: () => helpRepositoryProvider.read().article(slug),
    ...keptForTheRun,
  });
