/*
 * Supplies English and Arabic texts that belong to no single feature: download messages, project
 * types, general interface labels and trust badges.
 */
import type { Catalog } from './types';

/**
 * `{path}`, `{current}` and `{total}` are filled by name, not by position, so a translation may
 * reorder them: current 2 and total 5 give 'Step 2 of 5'. `commonTrustRer` matches the English of
 * `authBadgeRerDeed` but has a different Arabic text, so one cannot replace the other unnoticed.
 */
export const common = {
  // Screen helpers: document downloads
  commonDownloading: { en: 'Downloading…', ar: 'جارٍ التنزيل…' },
  commonSavedTo: { en: 'Saved to {path}', ar: 'تم الحفظ في {path}' },
  commonDownloadFailed: { en: 'Download failed. Please try again.', ar: 'تعذّر التنزيل. حاول مرة أخرى.' },
  // Project types as the API names them
  commonTypeResidential: { en: 'Residential', ar: 'سكني' },
  commonTypeCommercial: { en: 'Commercial', ar: 'تجاري' },
  commonTypeLand: { en: 'Land', ar: 'أرض' },
  commonTypeAgricultural: { en: 'Agricultural', ar: 'زراعي' },
  commonTypeIndustrial: { en: 'Industrial', ar: 'صناعي' },
  commonTypeHospitality: { en: 'Hospitality', ar: 'ضيافة' },
  commonTypeMixedUse: { en: 'Mixed Use', ar: 'متعدد الاستخدامات' },
  // UI kit
  commonRetry: { en: 'Retry', ar: 'إعادة المحاولة' },
  commonSomethingWentWrong: { en: 'Something went wrong', ar: 'حدث خطأ ما' },
  commonNothingToShowYet: { en: 'Nothing to show yet', ar: 'لا يوجد شيء لعرضه بعد' },
  commonBack: { en: 'Back', ar: 'رجوع' },
  commonStepOf: { en: 'Step {current} of {total}', ar: 'الخطوة {current} من {total}' },
  commonNoMovementYet: { en: 'No movement yet', ar: 'لا حركة بعد' },
  commonSarUnit: { en: 'SAR', ar: 'ر.س' },
  commonTrustNafath: { en: 'Nafath verified', ar: 'موثّق بنفاذ' },
  commonTrustSharia: { en: 'Sharia-compliant', ar: 'متوافق مع الشريعة' },
  commonTrustRer: { en: 'RER-registered deed', ar: 'صك مسجّل RER' },
  commonTrustSrem: { en: 'SREM · Government', ar: 'سِرِم · حكومي' },
  commonTrustCompliance: { en: 'Compliance', ar: 'الامتثال' },
} as const satisfies Catalog;
