/*
 * Bilingual texts for verifying identity through Nafath, from entering the ID number, through
 * approving a displayed number in the Nafath app, to the verified, expired or not completed
 * result.
 */
import type { Catalog } from './types';

/**
 * nafathExpiresIn ends in a space so that the remaining time can follow it directly; trimming it
 * would join the two. nafathIdInvalid spells out the rule for the ID field: ten digits, the first
 * being 1 or 2. Nine digits, or ten starting with 3, break it. The text must change together with
 * the check it describes.
 */
export const nafath = {
  nafathTitle: { en: 'Nafath verification', ar: 'التحقق عبر نفاذ' },
  nafathIntro: { en: 'Verify your identity with Nafath to start investing.', ar: 'وثّق هويتك عبر نفاذ لبدء الاستثمار.' },
  nafathIdLabel: { en: 'National ID / Iqama number', ar: 'رقم الهوية الوطنية / الإقامة' },
  nafathStart: { en: 'Start verification', ar: 'بدء التحقق' },
  nafathForeignInvestor: { en: "I'm a foreign investor", ar: 'أنا مستثمر أجنبي' },
  nafathOpening: { en: 'Opening Nafath…', ar: 'جارٍ فتح نفاذ…' },
  nafathApproveNumber: {
    en: 'Open the Nafath app and approve the number below.',
    ar: 'افتح تطبيق نفاذ ووافق على الرقم الظاهر أدناه.',
  },
  nafathWaitingApproval: { en: 'Waiting for approval in the Nafath app…', ar: 'بانتظار الموافقة في تطبيق نفاذ…' },
  nafathExpiresIn: { en: 'Expires in ', ar: 'تنتهي خلال ' },
  nafathVerifiedTitle: { en: 'Identity verified', ar: 'تم توثيق الهوية' },
  nafathVerifiedBody: {
    en: 'Your identity is now verified. You can invest with full trust.',
    ar: 'تم توثيق هويتك الآن. يمكنك الاستثمار بثقة كاملة.',
  },
  nafathContinue: { en: 'Continue', ar: 'متابعة' },
  nafathDone: { en: 'Done', ar: 'تم' },
  nafathExpiredTitle: { en: 'The request expired', ar: 'انتهت صلاحية الطلب' },
  nafathNotCompleted: {
    en: 'Verification was not completed. Please try again.',
    ar: 'لم يكتمل التحقق. يرجى المحاولة مرة أخرى.',
  },
  nafathExpiredBody: {
    en: "You didn't approve the request in time. Start a new verification.",
    ar: 'لم توافق على الطلب في الوقت المحدد. ابدأ تحققًا جديدًا.',
  },
  nafathRetry: { en: 'Retry', ar: 'إعادة المحاولة' },
  nafathIdInvalid: {
    en: 'Enter a 10-digit ID number starting with 1 or 2',
    ar: 'أدخل رقم هوية من 10 أرقام يبدأ بـ 1 أو 2',
  },
} as const satisfies Catalog;
