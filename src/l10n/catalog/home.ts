/*
 * Bilingual texts for the home dashboard, covering portfolio figures, holdings, new offerings and
 * the messages for empty lists.
 */
import type { Catalog } from './types';

/**
 * Some wording is repeated in projects under other keys: homeNoProjects reads the same as
 * exploreNoProjects, and homeNewOfferings the same as exploreNewOfferings. They are independent
 * entries, so a rewording has to be made in both places to stay consistent.
 */
export const home = {
  // Home dashboard
  homeProductName: { en: 'Kal Vora', ar: 'كال فورا' },
  homeNotifications: { en: 'Notifications', ar: 'الإشعارات' },
  homePortfolioValue: { en: 'Portfolio value', ar: 'قيمة المحفظة' },
  homeThisMonth: { en: 'This month', ar: 'هذا الشهر' },
  homeInvest: { en: 'Invest', ar: 'استثمر' },
  homeTotalInvested: { en: 'Total invested', ar: 'إجمالي الاستثمار' },
  homeMonthlyIncome: { en: 'Monthly income', ar: 'الدخل الشهري' },
  homeAvgYield: { en: 'Avg. yield', ar: 'متوسط العائد' },
  homeMyHoldings: { en: 'My holdings', ar: 'حصصي' },
  homeSeeAll: { en: 'See all', ar: 'عرض الكل' },
  homeNewOfferings: { en: 'New offerings', ar: 'طروحات جديدة' },
  homeExplore: { en: 'Explore', ar: 'استكشف' },
  homeNoHoldings: {
    en: "You don't own any shares yet. Explore opportunities to start.",
    ar: 'لا تملك أي حصص بعد. استكشف الفرص للبدء.',
  },
  homeNoProjects: { en: 'No projects match your filters.', ar: 'لا توجد مشاريع مطابقة لعوامل التصفية.' },
  homeShares: { en: 'shares', ar: 'حصة' },
} as const satisfies Catalog;
