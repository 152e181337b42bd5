/**
 * Builds the query cache keys of the deeds feature; both lists share the 'deeds' prefix, so
 * invalidating that prefix reaches both.
 */
export const deedsKeys = {
  all: ['deeds'] as const,
  deeds: () => [...deedsKeys.all, 'list'] as const,
  history: () => [...deedsKeys.all, 'history'] as const,
};
