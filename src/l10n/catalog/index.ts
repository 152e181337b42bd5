import { auth } from './auth';
import { common } from './common';
import { gate } from './gate';
import { home } from './home';
import { invest } from './invest';
import { kyc } from './kyc';
import { market } from './market';
import { nafath } from './nafath';
import { offline } from './offline';
import { security } from './security';
import { shell } from './shell';
import { wallet } from './wallet';

// Every area keeps its texts in its own file; keys are unique across files (a test checks it).
export const catalogs = { auth, common, gate, home, invest, kyc, market, nafath, offline, security, shell, wallet } as const;

export const catalog = {
  ...auth,
  ...common,
  ...gate,
  ...home,
  ...invest,
  ...kyc,
  ...market,
  ...nafath,
  ...offline,
  ...security,
  ...shell,
  ...wallet,
} as const;
