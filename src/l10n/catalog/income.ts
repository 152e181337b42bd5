/*
 * Bilingual texts for the income tab and the screens around it: distribution detail, invoices and
 * the annual tax report.
 */
import type { Catalog } from './types';

/**
 * Link labels and screen titles are separate entries even where they read alike.
 * incomeLinkTaxReport and incomeTaxReportTitle both say "Tax report", and incomeLinkInvoices
 * matches incomeInvoicesTitle, so renaming a screen means changing its link too. The wording also
 * crosses files: incomeLinkDeeds repeats documentsDeedsTitle, and the documents hub has its own
 * invoice and tax report labels. The empty messages differ in scope, since incomeNoTaxReport
 * speaks of one year while incomeNoInvoices covers the whole list.
 */
export const income = {
  // Income tab ("/income", "/distributions")
  incomeTitle: { en: 'Income & distributions', ar: 'الدخل والتوزيعات' },
  incomeTotalReceived: { en: 'Total received', ar: 'إجمالي المُستلَم' },
  incomeReturnOnInvestment: { en: 'Return on investment', ar: 'العائد على الاستثمار' },
  incomeLinkTaxReport: { en: 'Tax report', ar: 'التقرير الضريبي' },
  incomeLinkInvoices: { en: 'Invoices', ar: 'الفواتير' },
  incomeLinkDeeds: { en: 'Deeds & documents', ar: 'الصكوك والمستندات' },
  incomePaidDistributions: { en: 'Paid distributions', ar: 'التوزيعات المدفوعة' },
  incomeUpcomingDistributions: { en: 'Upcoming distributions', ar: 'التوزيعات القادمة' },
  incomeNoDistributions: { en: 'No distributions yet.', ar: 'لا توجد توزيعات بعد.' },
  incomeChartLabel: { en: 'Latest payouts', ar: 'أحدث التوزيعات' },

  // Distribution detail ("/distribution/:id")
  incomeDistributionDetails: { en: 'Distribution details', ar: 'تفاصيل التوزيع' },
  incomeProject: { en: 'Project', ar: 'المشروع' },
  incomeType: { en: 'Type', ar: 'النوع' },
  incomeStatus: { en: 'Status', ar: 'الحالة' },
  incomePeriod: { en: 'Period', ar: 'الفترة' },
  incomeDate: { en: 'Date', ar: 'التاريخ' },

  // Invoices ("/invoices")
  incomeInvoicesTitle: { en: 'Invoices', ar: 'الفواتير' },
  incomeNoInvoices: { en: 'No invoices yet.', ar: 'لا توجد فواتير بعد.' },
  incomeView: { en: 'View', ar: 'عرض' },

  // Tax report ("/tax-report")
  incomeTaxReportTitle: { en: 'Tax report', ar: 'التقرير الضريبي' },
  incomeTaxYear: { en: 'Tax year', ar: 'السنة الضريبية' },
  incomeIncomeReceived: { en: 'Income received', ar: 'الدخل المُستلَم' },
  incomeDownloadPdfReport: { en: 'Download PDF report', ar: 'تنزيل التقرير PDF' },
  incomeNoTaxReport: { en: 'No tax report available for this year.', ar: 'لا يوجد تقرير ضريبي لهذه السنة.' },
} as const satisfies Catalog;
