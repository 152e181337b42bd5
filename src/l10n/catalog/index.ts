import { account } from './account';
import { auth } from './auth';
import { common } from './common';
import { gate } from './gate';
import { kyc } from './kyc';
import { market } from './market';
import { nafath } from './nafath';
import { offline } from './offline';
import { security } from './security';
import { shell } from './shell';

// Every area keeps its texts in its own file; keys are unique across files (a test checks it).
export const catalogs = { account, auth, common, gate, kyc, market, nafath, offline, security, shell } as const;

export const catalog = {
  ...account,
  ...auth,
  ...common,
  ...gate,
  ...kyc,
  ...market,
  ...nafath,
  ...offline,
  ...security,
  ...shell,
} as const;
