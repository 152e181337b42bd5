import type { ApiArea } from './double';
import { accountArea } from './routes/account';
import { appConfigArea } from './routes/app_config';
import { authArea } from './routes/auth';
import { autoInvestArea } from './routes/auto_invest';
import { bankAccountsArea } from './routes/bank_accounts';
import { contactArea } from './routes/contact';
import { dashboardArea } from './routes/dashboard';
import { documentsArea } from './routes/documents';
import { helpArea } from './routes/help';
import { incomeArea } from './routes/income';
import { kycArea } from './routes/kyc';
import { marketArea } from './routes/market';
import { nafathArea } from './routes/nafath';
import { projectsArea } from './routes/projects';
import { rewardsArea } from './routes/rewards';
import { walletArea } from './routes/wallet';

// Every area of the API that the double plays. Each lives in routes/<area>.ts; one per line, in
// alphabetical order, so that areas added side by side merge cleanly.
export const areas: ApiArea[] = [
  accountArea,
  appConfigArea,
  authArea,
  autoInvestArea,
  bankAccountsArea,
  contactArea,
  dashboardArea,
  documentsArea,
  helpArea,
  incomeArea,
  kycArea,
  marketArea,
  nafathArea,
  projectsArea,
  rewardsArea,
  walletArea,
];
