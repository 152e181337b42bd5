import type { Catalog } from './types';

export const gate = {
} as const satisfies Catalog;
