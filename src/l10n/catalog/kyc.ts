/*
 * Bilingual texts for the identity form aimed at foreign investors, including its review outcomes
 * and the choice of a file or photo.
 */
import type { Catalog } from './types';

/**
 * Of the three outcomes, only kycRejected asks the user to send the form again. kycDateHint is
 * identical in both languages because it shows an input pattern, year first with hyphens, so it
 * must match the format the form accepts.
 */
export const kyc = {
  kycTitle: { en: 'KYC verification', ar: 'التحقق من الهوية (KYC)' },
  kycUnderReview: { en: 'Your KYC is under review.', ar: 'طلب التحقق قيد المراجعة.' },
  kycApproved: { en: 'Your KYC is approved.', ar: 'تمت الموافقة على التحقق الخاص بك.' },
  kycDone: { en: 'Done', ar: 'تم' },
  kycIntro: { en: 'Complete the required details for foreign investors.', ar: 'أكمل البيانات المطلوبة للمستثمرين الأجانب.' },
  kycRejected: { en: 'Your KYC was rejected. Please resubmit.', ar: 'تم رفض التحقق. يرجى إعادة الإرسال.' },
  kycSubmit: { en: 'Submit for review', ar: 'إرسال للمراجعة' },
  kycRequired: { en: 'Required', ar: 'مطلوب' },
  kycChooseFile: { en: 'Choose a file', ar: 'اختيار ملف' },
  kycDateHint: { en: 'YYYY-MM-DD', ar: 'YYYY-MM-DD' },
  kycTakePhoto: { en: 'Take a photo', ar: 'التقاط صورة' },
  kycFromGallery: { en: 'Choose from gallery', ar: 'الاختيار من المعرض' },
  kycImageFailed: { en: "Couldn't load the selected image.", ar: 'تعذّر تحميل الصورة المختارة.' },
  kycCheckFields: { en: 'Please check the highlighted fields', ar: 'يرجى مراجعة الحقول المظللة' },
} as const satisfies Catalog;
