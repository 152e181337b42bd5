/*
 * Bilingual texts for the account statement, the deeds list, the ownership history and the
 * documents hub. Each entry pairs an English and an Arabic string under one key, so a screen text
 * is looked up by key and then by language. The object reaches the rest of the app by two routes
 * in index.ts: whole, under its own name in catalogs, and spread key by key into the flat catalog.
 */
import type { Catalog } from './types';

/**
 * The const assertion keeps the exact keys and strings as literal types, and satisfies checks the
 * shape without widening them to Catalog, as a type annotation would. The documents prefix matters
 * because the flat catalog merges areas by spread, where a later area silently replaces an equal
 * key. The word "shares" therefore exists here as documentsShares and elsewhere as homeShares, and
 * editing one leaves the other unchanged.
 */
export const documents = {
  // Account statement ("/statement")
  documentsStatementTitle: { en: 'Account statement', ar: 'كشف الحساب' },
  documentsStatementIntro: {
    en: 'Generate a statement of your deposits, investments, distributions, transfers and withdrawals for a date range.',
    ar: 'أنشئ كشفًا بإيداعاتك واستثماراتك وتوزيعاتك وتحويلاتك وسحوباتك لمدى تاريخي.',
  },
  documentsDateRange: { en: 'Date range', ar: 'المدى الزمني' },
  documentsFrom: { en: 'From', ar: 'من' },
  documentsTo: { en: 'To', ar: 'إلى' },
  documentsFormat: { en: 'Format', ar: 'الصيغة' },
  documentsFormatPdf: { en: 'PDF', ar: 'PDF' },
  documentsFormatCsv: { en: 'CSV', ar: 'CSV' },
  documentsGenerateOpen: { en: 'Generate & open', ar: 'إنشاء وفتح' },
  documentsGenerateShare: { en: 'Generate & share', ar: 'إنشاء ومشاركة' },
  documentsStatementFailed: { en: "Couldn't generate the statement.", ar: 'تعذّر إنشاء الكشف.' },

  // Deeds ("/deeds")
  documentsDeedsTitle: { en: 'Deeds & documents', ar: 'الصكوك والمستندات' },
  documentsOwnershipHistory: { en: 'Ownership history', ar: 'سجل الملكية' },
  documentsRerDeeds: { en: 'RER-registered deeds', ar: 'الصكوك المسجّلة RER' },
  documentsNoDeeds: { en: 'No deeds yet — they appear once your shares are registered.', ar: 'لا توجد صكوك بعد — تظهر بعد تسجيل حصصك.' },
  documentsShares: { en: 'shares', ar: 'حصة' },
  documentsView: { en: 'View', ar: 'عرض' },
  documentsDownloadDeed: { en: 'Download deed', ar: 'تنزيل الصك' },

  // Ownership history ("/share-history")
  documentsNothingYet: { en: 'Nothing to show yet', ar: 'لا يوجد شيء لعرضه بعد' },

  // Documents hub ("/documents")
  documentsHubTitle: { en: 'My documents', ar: 'مستنداتي' },
  documentsHubIntro: {
    en: 'All your ownership and financial documents in one place — view, download or share.',
    ar: 'كل مستندات الملكية والمالية في مكان واحد — عرض أو تنزيل أو مشاركة.',
  },
  documentsHubDeedsSubtitle: { en: 'RER-registered fractional deeds', ar: 'صكوك جزئية مسجّلة لدى السجل العقاري' },
  documentsHubInvoices: { en: 'Invoices', ar: 'الفواتير' },
  documentsHubInvoicesSubtitle: { en: 'ZATCA tax invoices', ar: 'فواتير ضريبية (زاتكا)' },
  documentsHubTaxReport: { en: 'Tax report', ar: 'التقرير الضريبي' },
  documentsHubTaxReportSubtitle: { en: 'Annual income & gains report', ar: 'تقرير الدخل والأرباح السنوي' },
  documentsHubHistorySubtitle: { en: 'Share certificates & ownership history', ar: 'شهادات الحصص وسجل الملكية' },
  documentsHubStatementSubtitle: { en: 'Full account statement (PDF / CSV)', ar: 'كشف حساب كامل (PDF / CSV)' },
} as const satisfies Catalog;
