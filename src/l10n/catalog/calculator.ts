/*
 * Supplies the English and Arabic texts of the returns calculator, two of them with a parameter.
 */
import type { Catalog } from './types';

/**
 * `{title}` and `{year}` must be spelled alike in both languages: with year 3, `calcYear` gives
 * 'Year 3', while an unmatched name stays on screen in its braces. The 12 years are fixed text in
 * two entries, not a parameter.
 */
export const calculator = {
  calcTitle: { en: 'Returns Calculator', ar: 'حاسبة العوائد' },
  calcEstimateBasedOn: { en: 'Estimate based on the yield of "{title}"', ar: 'تقدير مبني على عائد «{title}»' },
  calcMonthlyAmount: { en: 'Monthly amount', ar: 'المبلغ الشهري' },
  calcAnnualReturn: { en: 'Annual return', ar: 'العائد السنوي' },
  calcTotalReturns: { en: 'Total returns after 12 years', ar: 'إجمالي العوائد بعد 12 سنة' },
  calcTotalInvested: { en: 'Total invested after 12 years', ar: 'إجمالي الاستثمار بعد 12 سنة' },
  calcProjectedValue: { en: 'Projected portfolio value', ar: 'القيمة المتوقّعة للمحفظة' },
  calcDisclaimer: {
    en: 'Illustrative projection only. Actual returns vary by opportunity and are not guaranteed.',
    ar: 'تقدير توضيحي فقط. العوائد الفعلية تختلف حسب الفرصة وغير مضمونة.',
  },
  calcYear: { en: 'Year {year}', ar: 'السنة {year}' },
  calcCumulativeReturns: { en: 'Cumulative returns', ar: 'العوائد المتراكمة' },
  calcInvestedCapital: { en: 'Invested capital', ar: 'رأس المال المستثمر' },
} as const satisfies Catalog;
