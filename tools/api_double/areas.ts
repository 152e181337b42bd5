import type { ApiArea } from './double';
import { appConfigArea } from './routes/app_config';
import { authArea } from './routes/auth';
import { autoInvestArea } from './routes/auto_invest';
import { contactArea } from './routes/contact';
import { kycArea } from './routes/kyc';
import { nafathArea } from './routes/nafath';

// Every area of the API that the double plays. Each lives in routes/<area>.ts.
export const areas: ApiArea[] = [appConfigArea, authArea, kycArea, nafathArea, autoInvestArea, contactArea];
