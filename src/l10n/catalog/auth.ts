import type { Catalog } from './types';

export const auth = {
} as const satisfies Catalog;
