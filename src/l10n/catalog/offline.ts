/*
 * Bilingual offline banner texts; offlineLastUpdated ends in a space before the appended value.
 */
import type { Catalog } from './types';

export const offline = {
  offlineBanner: {
    en: "You're offline — showing your last saved data.",
    ar: 'أنت غير متصل — نعرض آخر بياناتك المحفوظة.',
  },
  offlineLastUpdated: { en: 'Last updated ', ar: 'آخر تحديث ' },
} as const satisfies Catalog;
