import type { Catalog } from './types';

export const common = {
} as const satisfies Catalog;
