import { account } from './account';
import { auth } from './auth';
import { autoinvest } from './autoinvest';
import { calculator } from './calculator';
import { common } from './common';
import { documents } from './documents';
import { gate } from './gate';
import { help } from './help';
import { home } from './home';
import { income } from './income';
import { invest } from './invest';
import { kyc } from './kyc';
import { market } from './market';
import { nafath } from './nafath';
import { offline } from './offline';
import { pdfViewer } from './pdf_viewer';
import { projects } from './projects';
import { propertyOffer } from './property_offer';
import { rewards } from './rewards';
import { security } from './security';
import { shell } from './shell';
import { support } from './support';
import { wallet } from './wallet';

// Every area keeps its texts in its own file; keys are unique across files (a test checks it).
// One area per line, in alphabetical order, so that areas added side by side merge cleanly.
export const catalogs = {
  account,
  auth,
  autoinvest,
  calculator,
  common,
  documents,
  gate,
  help,
  home,
  income,
  invest,
  kyc,
  market,
  nafath,
  offline,
  pdfViewer,
  projects,
  propertyOffer,
  rewards,
  security,
  shell,
  support,
  wallet,
} as const;

export const catalog = {
  ...account,
  ...auth,
  ...autoinvest,
  ...calculator,
  ...common,
  ...documents,
  ...gate,
  ...help,
  ...home,
  ...income,
  ...invest,
  ...kyc,
  ...market,
  ...nafath,
  ...offline,
  ...pdfViewer,
  ...projects,
  ...propertyOffer,
  ...rewards,
  ...security,
  ...shell,
  ...support,
  ...wallet,
} as const;
