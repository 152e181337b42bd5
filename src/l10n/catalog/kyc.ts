import type { Catalog } from './types';

export const kyc = {
} as const satisfies Catalog;
