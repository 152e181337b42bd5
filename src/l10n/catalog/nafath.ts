import type { Catalog } from './types';

export const nafath = {
} as const satisfies Catalog;
