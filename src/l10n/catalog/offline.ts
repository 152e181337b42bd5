import type { Catalog } from './types';

export const offline = {
} as const satisfies Catalog;
