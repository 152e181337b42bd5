/*
 * Bilingual texts for app-wide notices: an optional update, a required update, scheduled
 * maintenance, and consent to crash and performance reports.
 */
import type { Catalog } from './types';

/**
 * The two update notices differ in their way out: the optional one has gateUpdate and gateLater,
 * while the required one has only gateUpdateNow and no text for postponing. The consent body makes
 * promises to the user, namely that no national id, IBAN or email is sent and that the choice can
 * be changed in Settings. Keep both languages in step with the reporting code when either of these
 * changes.
 */
export const gate = {
  gateAppTitle: { en: 'Kal Vora', ar: 'كال فورا' },
  gateUpdateAvailableTitle: { en: 'Update available', ar: 'يتوفر تحديث' },
  gateUpdateAvailableBody: {
    en: 'A newer version of Kal Vora is available with new features and security improvements.',
    ar: 'إصدار أحدث من كال فورا متاح بمزايا وتحسينات أمان جديدة.',
  },
  gateUpdate: { en: 'Update', ar: 'تحديث' },
  gateLater: { en: 'Later', ar: 'لاحقًا' },
  gateConsentTitle: { en: 'Help improve the app', ar: 'تحسين تجربة التطبيق' },
  gateConsentBody: {
    en: 'Do you agree to send anonymised crash and performance reports to help us improve stability and security? We never send personal identifiers (national id, IBAN, email). You can change this later in Settings.',
    ar: 'هل توافق على إرسال تقارير الأعطال والأداء المجهّلة لمساعدتنا في تحسين الاستقرار والأمان؟ لا نرسل أي بيانات تعريف شخصية (الهوية، الآيبان، البريد). يمكنك تغيير هذا لاحقًا من الإعدادات.',
  },
  gateConsentAgree: { en: 'I agree', ar: 'أوافق' },
  gateConsentDecline: { en: 'No thanks', ar: 'لا، شكرًا' },
  gateUpdateRequiredTitle: { en: 'Update required', ar: 'تحديث مطلوب' },
  gateUpdateRequiredBody: {
    en: 'This version of Kal Vora is no longer supported. Please update the app to keep investing safely.',
    ar: 'هذا الإصدار من كال فورا لم يعد مدعومًا. يُرجى تحديث التطبيق لمواصلة الاستثمار بأمان.',
  },
  gateUpdateNow: { en: 'Update now', ar: 'تحديث الآن' },
  gateMaintenanceTitle: { en: 'Scheduled maintenance', ar: 'صيانة مجدولة' },
  gateMaintenanceBody: {
    en: "We're updating the service. Please try again shortly.",
    ar: 'نقوم بتحديث الخدمة. يرجى المحاولة بعد قليل.',
  },
} as const satisfies Catalog;
