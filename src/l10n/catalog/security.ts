import type { Catalog } from './types';

export const security = {
} as const satisfies Catalog;
