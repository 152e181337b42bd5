import type { Catalog } from './types';

// The help centre: questions, the academy and its articles.
export const help = {
  helpTitle: { en: 'Help & Learn', ar: 'المساعدة والتعلّم' },
  helpTabHelp: { en: 'Help', ar: 'المساعدة' },
  helpTabAcademy: { en: 'Academy', ar: 'الأكاديمية' },
  helpSearchHint: { en: 'Search help & articles', ar: 'ابحث في المساعدة والمقالات' },
  helpNoResults: { en: 'No matching results.', ar: 'لا توجد نتائج مطابقة.' },
} as const satisfies Catalog;
