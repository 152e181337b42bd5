import type { ApiArea } from './double';
import { appConfigArea } from './routes/app_config';
import { authArea } from './routes/auth';
import { dashboardArea } from './routes/dashboard';
import { investArea } from './routes/invest';
import { kycArea } from './routes/kyc';
import { nafathArea } from './routes/nafath';

// Every area of the API that the double plays. Each lives in routes/<area>.ts.
export const areas: ApiArea[] = [appConfigArea, authArea, dashboardArea, investArea, kycArea, nafathArea];
