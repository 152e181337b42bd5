/*
 * Holds the English and Arabic texts of the auto-invest plan: its form, its status and its list of
 * executions. The shared catalog spreads these entries in with those of the other areas, and
 * AppLocalizations.t picks one language by key.
 */
import type { Catalog } from './types';

/**
 * The const assertion keeps the keys literal, so that TextKey accepts exactly these names, while
 * satisfies checks the shape of the entries. A key repeated in an area spread later would silently
 * replace the one here. The limits 1 and 100 stand in both the hint and the range message, in each
 * language, so they have to change together.
 */
export const autoinvest = {
  autoInvestTitle: { en: 'Auto-invest', ar: 'الاستثمار التلقائي' },
  autoInvestIntro: { en: 'Automatically invest in matching opportunities each month.', ar: 'استثمر تلقائيًا في الفرص المطابقة كل شهر.' },
  autoInvestMonthlyAmount: { en: 'Monthly amount', ar: 'المبلغ الشهري' },
  autoInvestMaxPct: { en: 'Max per opportunity (%)', ar: 'الحد الأقصى لكل فرصة (%)' },
  autoInvestMaxPctHint: { en: '1–100% of your total wealth in any one opportunity', ar: 'من 1٪ إلى 100٪ من إجمالي ثروتك في أي فرصة واحدة' },
  autoInvestCreate: { en: 'Create a plan', ar: 'إنشاء خطة' },
  autoInvestSave: { en: 'Save plan', ar: 'حفظ الخطة' },
  autoInvestRequired: { en: 'Required', ar: 'مطلوب' },
  autoInvestAmountTooLarge: { en: 'This amount is too large.', ar: 'هذا المبلغ كبير جدًا.' },
  autoInvestPctRange: { en: 'Enter a percentage between 1 and 100.', ar: 'أدخل نسبة بين 1 و100.' },
  autoInvestSaved: { en: 'Auto-invest plan saved', ar: 'تم حفظ خطة الاستثمار التلقائي' },
  autoInvestPlanStatus: { en: 'Plan status', ar: 'حالة الخطة' },
  autoInvestActive: { en: 'Active', ar: 'نشطة' },
  autoInvestPaused: { en: 'Paused', ar: 'متوقفة' },
  autoInvestEdit: { en: 'Edit', ar: 'تعديل' },
  autoInvestPause: { en: 'Pause plan', ar: 'إيقاف الخطة مؤقتًا' },
  autoInvestResume: { en: 'Resume plan', ar: 'استئناف الخطة' },
  autoInvestExecutions: { en: 'Executions', ar: 'عمليات التنفيذ' },
  autoInvestNoExecutions: { en: 'No executions recorded yet.', ar: 'لا توجد عمليات تنفيذ مسجّلة بعد.' },
} as const satisfies Catalog;
