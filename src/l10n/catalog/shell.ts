import type { Catalog } from './types';

export const shell = {
} as const satisfies Catalog;
