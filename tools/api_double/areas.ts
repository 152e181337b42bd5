import type { ApiArea } from './double';
import { appConfigArea } from './routes/app_config';
import { authArea } from './routes/auth';
import { kycArea } from './routes/kyc';
import { nafathArea } from './routes/nafath';
import { projectsArea } from './routes/projects';

// Every area of the API that the double plays. Each lives in routes/<area>.ts.
export const areas: ApiArea[] = [appConfigArea, authArea, kycArea, nafathArea, projectsArea];
