import { auth } from './auth';
import { autoinvest } from './autoinvest';
import { calculator } from './calculator';
import { common } from './common';
import { documents } from './documents';
import { gate } from './gate';
<<<<<<< HEAD
import { home } from './home';
import { invest } from './invest';
=======
import { income } from './income';
>>>>>>> main
import { kyc } from './kyc';
import { market } from './market';
import { nafath } from './nafath';
import { offline } from './offline';
import { propertyOffer } from './property_offer';
import { security } from './security';
import { shell } from './shell';
import { wallet } from './wallet';

// Every area keeps its texts in its own file; keys are unique across files (a test checks it).
<<<<<<< HEAD
export const catalogs = { auth, common, gate, home, invest, kyc, market, nafath, offline, security, shell, wallet } as const;
=======
// One area per line, in alphabetical order, so that areas added side by side merge cleanly.
export const catalogs = {
  auth,
  autoinvest,
  calculator,
  common,
  documents,
  gate,
  income,
  kyc,
  market,
  nafath,
  offline,
  propertyOffer,
  security,
  shell,
  wallet,
} as const;
>>>>>>> main

export const catalog = {
  ...auth,
  ...autoinvest,
  ...calculator,
  ...common,
  ...documents,
  ...gate,
<<<<<<< HEAD
  ...home,
  ...invest,
=======
  ...income,
>>>>>>> main
  ...kyc,
  ...market,
  ...nafath,
  ...offline,
  ...propertyOffer,
  ...security,
  ...shell,
  ...wallet,
} as const;
