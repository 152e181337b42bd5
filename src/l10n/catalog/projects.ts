import type { Catalog } from './types';

// Explore, the project card and the project detail.
export const projects = {
  // Explore.
  exploreTitle: { en: 'Explore', ar: 'استكشف' },
  exploreNewOfferings: { en: 'New offerings', ar: 'طروحات جديدة' },
  exploreSecondary: { en: 'Secondary', ar: 'السوق الثانوي' },
  exploreSearchHint: { en: 'Search properties, cities…', ar: 'ابحث عن العقارات والمدن…' },
  exploreAll: { en: 'All', ar: 'الكل' },
  exploreNoProjects: { en: 'No projects match your filters.', ar: 'لا توجد مشاريع مطابقة لعوامل التصفية.' },
  exploreNoListings: {
    en: 'No shares are listed for sale right now. Check back soon or list your own shares.',
    ar: 'لا توجد حصص معروضة للبيع حاليًا. عُد لاحقًا أو اعرض حصصك للبيع.',
  },

  // Project card.
  projectCardPerShare: { en: '/ share', ar: '/ الحصة' },
  projectCardYield: { en: 'yield', ar: 'عائد' },
  projectCardFunded: { en: '{percent}% funded · {investors} investors', ar: 'تمويل {percent}% · {investors} مستثمر' },

  // Project detail.
  projectDetailTitle: { en: 'Project details', ar: 'تفاصيل المشروع' },
  projectDetailShare: { en: 'share', ar: 'حصة' },
  projectDetailWishlist: { en: 'Wishlist', ar: 'المفضلة' },
  projectDetailSharePrice: { en: 'Share price', ar: 'سعر الحصة' },
  projectDetailAnnualYield: { en: 'Annual yield', ar: 'العائد السنوي' },
  projectDetailFunded: { en: 'Funded', ar: 'مموّل' },
  projectDetailFinancials: { en: 'Financials', ar: 'البيانات المالية' },
  projectDetailNavPerShare: { en: 'NAV / share', ar: 'صافي قيمة الحصة' },
  projectDetailAssetValue: { en: 'Asset value', ar: 'قيمة الأصل' },
  projectDetailAvailableShares: { en: 'Available shares', ar: 'الحصص المتاحة' },
  projectDetailInvestors: { en: 'Investors', ar: 'المستثمرون' },
  projectDetailType: { en: 'Type', ar: 'النوع' },
  projectDetailEstimate: { en: 'Estimate my returns', ar: 'قدّر عوائدي' },
  projectDetailOverview: { en: 'Overview', ar: 'نظرة عامة' },
  projectDetailDocuments: { en: 'Documents', ar: 'المستندات' },
  projectDetailUpdates: { en: 'Project updates', ar: 'تحديثات المشروع' },
  projectDetailNotifyTitle: { en: 'Notify me when it opens', ar: 'أبلغني عند الفتح' },
  projectDetailNotifyBody: {
    en: "We'll alert you the moment this opportunity opens for investment.",
    ar: 'سننبّهك لحظة فتح هذه الفرصة للاستثمار.',
  },
  projectDetailNotifyMe: { en: 'Notify me', ar: 'أبلغني' },
  projectDetailOnTheList: { en: "You're on the list", ar: 'أنت على القائمة' },
  projectDetailNotified: { en: "We'll notify you when it opens.", ar: 'سننبّهك عند فتحها.' },
  projectDetailAddedToWishlist: { en: 'Added to wishlist', ar: 'أُضيف إلى المفضلة' },
  projectDetailInvestNow: { en: 'Invest now', ar: 'استثمر الآن' },
  projectDetailSecondaryMarket: { en: 'Secondary market', ar: 'السوق الثانوي' },
  projectDetailShareTemplate: { en: 'Discover {title} on Kal Vora: %s', ar: 'اكتشف {title} على كال فورا: %s' },
} as const satisfies Catalog;
