/*
 * Shows the tax figures of one year at a time, with a row of year chips above them. The chosen
 * year is the screen's state: it selects the query, marks the chip, and gives the PDF its path and
 * file name. Figures draws the loaded report and offers viewing and downloading only when the
 * report says it has a PDF.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvMoney } from '@/shared/money';
import { kvDownloadPdf, kvOpenPdf } from '@/shared/pdf_actions';
import { useMounted } from '@/shared/use_busy_action';
import { KvAsync, KvButton, KvCard, KvKeyValueRow, KvLoading, KvScaffold, KvText } from '@/shared/widgets';
import { incomeKeys } from '@/features/income/data/income_keys';
import type { TaxReport } from '@/features/income/data/income_models';
import { IncomeRepository, taxReportProvider } from '@/features/income/data/income_repository';
import { taxYears } from './tax_years';

/**
 * The year is passed on as a plain string, so it gets no thousands separator, and it is kept left
 * to right in Arabic too. The selected state is also given to screen readers, as colour alone
 * would not reach them.
 */
function YearChip({ year, selected, onPress }: { year: number; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`tax-year-${year}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={{
        minHeight: touchTarget,
        minWidth: 64,
        paddingHorizontal: spacing.lg,
        borderRadius: radius.sheet,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? palette.teal : palette.white,
        borderWidth: 1,
        borderColor: selected ? palette.teal : palette.hairline,
      }}
    >
      <KvText size={typeScale.bodySmall} weight={600} color={selected ? palette.white : palette.ink} tabular ltr>
        {String(year)}
      </KvText>
    </Pressable>
  );
}

/**
 * The year comes from the screen's state, not from the report, and has to be the one the report
 * was loaded for, since the PDF path is built from it.
 */
function Figures({ report, year }: { report: TaxReport; year: number }) {
  const l10n = useL10n();
  const router = useRouter();
  // A download can outlast the screen. isActive reads this ref at the moment it is called, so it
  // tells whether the screen is still there then, not whether it was when the button was pressed.
  const mounted = useMounted();
  const lang = l10n.languageCode;
  const money = (amount: number, color?: string, emphasised = false) => (
    <KvMoney amount={amount} languageCode={lang} decimals={2} color={color} style={{ fontSize: emphasised ? 14.5 : 13, fontWeight: emphasised ? '700' : '600' }} />
  );
  // Shared by both buttons, so viewing and downloading get the same PDF under the same name: 2025
  // gives tax_report_2025.pdf.
  const path = IncomeRepository.taxPdfPath(year);
  const fileName = `tax_report_${year}.pdf`;
  return (
    <View testID="tax-report-figures">
      <KvCard>
        <KvKeyValueRow label={l10n.t('incomeIncomeReceived')} valueView={money(report.incomeReceived)} />
        <KvKeyValueRow label={l10n.t('incomeReturnOnInvestment')} valueView={money(report.capitalGains)} />
        <View style={{ height: 1, backgroundColor: palette.hairline, marginVertical: spacing.s }} />
        <KvKeyValueRow label={l10n.t('incomeTotalReceived')} valueView={money(report.distributionsTotal, palette.teal, true)} />
      </KvCard>
      {report.hasPdf && (
        <View style={{ marginTop: spacing.lg, gap: spacing.m }}>
          <KvButton
            testID="tax-report-view"
            label={l10n.t('incomeView')}
            onPress={() => kvOpenPdf(router, { path, title: l10n.t('incomeTaxReportTitle'), fileName })}
          />
          <KvButton
            testID="tax-report-download"
            variant="outline"
            label={l10n.t('incomeDownloadPdfReport')}
            onPress={() => void kvDownloadPdf({ fileName, url: path, isActive: () => mounted.current })}
          />
        </View>
      )}
    </View>
  );
}

/** "/tax-report": the investor's figures for a tax year, this year first, with its PDF. */
export function TaxReportScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  // The year list is fixed for the life of the screen, like the year chosen first.
  const [years] = useState(() => taxYears(new Date()));
  // The first entry is the current year; with the clock in 2026 the chips run from 2026 to 2021.
  // The list has to hold at least one year for this to be a number.
  const [year, setYear] = useState(years[0]);
  // Pressing a chip changes the year and with it the query, so each year has a report and a
  // loading or error state of its own. Retry below invalidates just the selected year.
  const report = useQuery(taxReportProvider(year));
  // flexGrow 0 keeps the horizontal chip scroller at the height of its chips instead of letting it
  // take up free space above the figures.
  return (
    <KvScaffold title={l10n.t('incomeTaxReportTitle')} testID="tax-report-screen">
      <KvText size={typeScale.label} weight={600} color={palette.muted} align="start">
        {l10n.t('incomeTaxYear')}
      </KvText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: spacing.m, marginBottom: spacing.lg, flexGrow: 0 }} contentContainerStyle={{ gap: spacing.sm }}>
        <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: spacing.sm }}>
          {years.map((y) => (
            <YearChip key={y} year={y} selected={y === year} onPress={() => setYear(y)} />
          ))}
        </View>
      </ScrollView>
      <KvAsync
        value={report}
        loading={<KvLoading />}
        onRetry={() => void client.invalidateQueries({ queryKey: incomeKeys.taxReport(year) })}
        data={(r) => <Figures report={r} year={year} />}
      />
    </KvScaffold>
  );
}
