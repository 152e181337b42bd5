import type { ApiArea } from './double';

// Every area of the API that the double plays. Each lives in routes/<area>.ts.
export const areas: ApiArea[] = [];
