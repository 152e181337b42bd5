/*
 * Lets the user set a monthly amount and a yearly return with two sliders and shows the resulting
 * totals and chart. The two slider values are the screen's only state; the projection is derived
 * from them and feeds both the tiles and the chart. A project can supply the starting return and a
 * title line, and without one the screen opens at the default yield.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { KvCard } from '@/shared/widgets/kv_card';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvScaffold } from '@/shared/widgets/kv_scaffold';
import { KvSectionHeader } from '@/shared/widgets/kv_section_header';
import { KvSlider } from '@/shared/widgets/kv_slider';
import { KvText } from '@/shared/widgets/kv_text';
import { CalculatorMath, initialRoi } from '@/features/calculator/data/calculator_math';
import { ProjectionChart } from './projection_chart';

/**
 * Both are optional and may be null. Leaving one out is treated the same as null, through the
 * defaults in the component's parameters.
 */
export type ReturnsCalculatorScreenProps = {
  /** The project's yearly return in percent, when opened from a project. */
  expectedReturn?: number | null;
  /** The project's title, when opened from a project. */
  title?: string | null;
};

/** "8%" for 8, "7.5%" for 7.5. */
export function roiLabel(roi: number, languageCode: string): string {
  // Whole rates get no decimals and others one, which suits the slider's half steps. A starting
  // rate with more decimals is shown with one, while the projection uses it in full.
  return `${KvFormat.money(roi, languageCode, { decimals: Number.isInteger(roi) ? 0 : 1 })}%`;
}

/**
 * The value is a node, not a text, because one row shows a money amount and the other a percentage
 * that must stay left to right. The slider comes in as children and sits below the label and
 * value.
 */
function SliderRow({ label, value, children }: { label: string; value: React.ReactNode; children: React.ReactNode }) {
  return (
    <View style={{ gap: spacing.xs }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <KvText variant="label" color={palette.muted}>
          {label}
        </KvText>
        {value}
      </View>
      {children}
    </View>
  );
}

/**
 * The amount comes from the projection already rounded to a whole number, so showing it without
 * decimals loses nothing. Equal flex lets the two tiles share the row's width.
 */
function TotalTile({ dot, label, amount, testID }: { dot: string; label: string; amount: number; testID: string }) {
  const l10n = useL10n();
  return (
    <KvCard padding={spacing.l} style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.sm }}>
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: dot }} />
        <KvText size={typeScale.caption} color={palette.muted} style={{ flex: 1 }}>
          {label}
        </KvText>
      </View>
      <KvMoney amount={amount} decimals={0} languageCode={l10n.languageCode} numberOfLines={1} style={{ fontSize: typeScale.subtitleLarge, fontWeight: '700' }} testID={testID} />
    </KvCard>
  );
}

/** A fixed monthly saving projected over twelve years, computed on the device alone. */
export function ReturnsCalculatorScreen({ expectedReturn = null, title = null }: ReturnsCalculatorScreenProps) {
  const l10n = useL10n();
  // The start value has to lie on the slider's scale. From 100 to 5,000 in 98 divisions makes
  // steps of 50, so 1,000 is the 18th step.
  const [monthly, setMonthly] = useState(1000);
  // initialRoi runs for the first render alone, so a later change of expectedReturn does not move
  // the slider. Its limits of 1 and 60 match the slider's: 12.5 opens at 12.5, while 75 opens at
  // 60. The slider's 118 divisions over that range are steps of 0.5.
  const [roi, setRoi] = useState(() => initialRoi(expectedReturn));
  // Beyond saving work, this keeps the same result object until a slider moves. The memoised chart
  // compares that object, so a new one on each render would redraw it for nothing.
  const result = useMemo(() => CalculatorMath.project(roi, monthly), [roi, monthly]);
  const lang = l10n.languageCode;

  // The estimate line appears only when a title was given. The totals and the chart read the same
  // result, so they cannot show different projections. Each slider also passes its formatted value
  // as accessibility text, so it matches the figure shown above it.
  return (
    <KvScaffold title={l10n.t('calcTitle')} showBack padded scrollable testID="calculator-screen">
      <View style={{ gap: spacing.lg }}>
        {title !== null && (
          <KvText color={palette.muted} testID="calc-estimate-line">
            {l10n.t('calcEstimateBasedOn', { title })}
          </KvText>
        )}
        <KvCard>
          <View style={{ gap: spacing.l }}>
            <SliderRow
              label={l10n.t('calcMonthlyAmount')}
              value={<KvMoney amount={monthly} decimals={0} languageCode={lang} color={palette.darkGold} style={{ fontWeight: '700' }} testID="calc-monthly" />}
            >
              <KvSlider
                value={monthly}
                min={100}
                max={5000}
                divisions={98}
                onChange={setMonthly}
                accessibilityLabel={l10n.t('calcMonthlyAmount')}
                accessibilityValueText={KvFormat.money(monthly, lang, { decimals: 0 })}
                testID="calc-monthly-slider"
              />
            </SliderRow>
            <SliderRow
              label={l10n.t('calcAnnualReturn')}
              value={
                <KvText weight={700} color={palette.darkGold} ltr testID="calc-roi">
                  {roiLabel(roi, lang)}
                </KvText>
              }
            >
              <KvSlider
                value={roi}
                min={1}
                max={60}
                divisions={118}
                onChange={setRoi}
                accessibilityLabel={l10n.t('calcAnnualReturn')}
                accessibilityValueText={roiLabel(roi, lang)}
                testID="calc-roi-slider"
              />
            </SliderRow>
          </View>
        </KvCard>
        <View style={{ flexDirection: 'row', gap: spacing.md }}>
          <TotalTile dot={palette.gold} label={l10n.t('calcTotalReturns')} amount={result.totalReturns} testID="calc-total-returns" />
          <TotalTile dot={palette.teal} label={l10n.t('calcTotalInvested')} amount={result.totalInvested} testID="calc-total-invested" />
        </View>
        <View>
          <KvSectionHeader title={l10n.t('calcProjectedValue')} />
          <KvCard>
            <ProjectionChart result={result} />
          </KvCard>
        </View>
        <View style={{ flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, backgroundColor: palette.greyTint, alignItems: 'flex-start' }}>
          <KvIcon name="info" size={iconSize.md} color={palette.muted} />
          <KvText size={typeScale.footnote} color={palette.muted} style={{ flex: 1 }}>
            {l10n.t('calcDisclaimer')}
          </KvText>
        </View>
      </View>
    </KvScaffold>
  );
}
