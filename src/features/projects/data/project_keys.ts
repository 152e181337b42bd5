import type { ProjectQuery } from './project_models';

// Query keys of the catalogue, all under one root so that a sign-out or a test can drop them at once.
export const projectKeys = {
  all: ['projects'] as const,
  lists: () => [...projectKeys.all, 'list'] as const,
  list: (query: ProjectQuery) => [...projectKeys.lists(), query.key()] as const,
  cached: () => [...projectKeys.all, 'cached'] as const,
  details: () => [...projectKeys.all, 'detail'] as const,
  detail: (slug: string) => [...projectKeys.details(), slug] as const,
  types: () => [...projectKeys.all, 'types'] as const,
  cities: () => [...projectKeys.all, 'cities'] as const,
  orderbooks: () => [...projectKeys.all, 'orderbook'] as const,
  orderbook: (slug: string) => [...projectKeys.orderbooks(), slug] as const,
  updatesAll: () => [...projectKeys.all, 'updates'] as const,
  updates: (slug: string) => [...projectKeys.updatesAll(), slug] as const,
};

export const wishlistKeys = {
  all: ['wishlist'] as const,
  list: () => [...wishlistKeys.all, 'list'] as const,
};
