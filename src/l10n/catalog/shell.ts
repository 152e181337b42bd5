import type { Catalog } from './types';

export const shell = {
  // The five tabs of the bottom bar
  shellTabHome: { en: 'Home', ar: 'الرئيسية' },
  shellTabExplore: { en: 'Explore', ar: 'استكشف' },
  shellTabWallet: { en: 'Wallet', ar: 'المحفظة' },
  shellTabIncome: { en: 'Income', ar: 'الدخل' },
  shellTabAccount: { en: 'Account', ar: 'حسابي' },
} as const satisfies Catalog;
