/*
 * Shows one distribution chosen by its id. The screen takes a query result from useDistribution
 * and hands it to KvAsync, which picks between the loading view, a failure with retry, and the
 * detail body. The body gets a loaded distribution as a prop and does no reading of its own, so it
 * needs no handling for missing data beyond the optional period.
 */
import { useQueryClient } from '@tanstack/react-query';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney } from '@/shared/money';
import { KvAsync, KvCard, KvIcon, KvKeyValueRow, KvLoading, KvScaffold, KvText } from '@/shared/widgets';
import { incomeKeys } from '@/features/income/data/income_keys';
import type { Distribution } from '@/features/income/data/income_models';
import { useDistribution } from '@/features/income/data/use_distribution';
import { incomeIcons } from './income_icons';

/**
 * Lays out the amount above a card of labelled values. Type and status appear as the model holds
 * them, without translation, while the date is formatted for the current language. A null period
 * drops its whole row instead of leaving a label with no value.
 */
function DistributionDetail({ distribution }: { distribution: Distribution }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  return (
    <View testID="distribution-detail">
      <View style={{ alignItems: 'center', marginTop: spacing.sm, marginBottom: spacing.xxl }}>
        <View
          style={{ width: 64, height: 64, borderRadius: 18, backgroundColor: palette.goldTint, alignItems: 'center', justifyContent: 'center' }}
        >
          <KvIcon name={incomeIcons.handCoins} size={28} color={palette.gold} />
        </View>
        <View style={{ marginTop: spacing.l }}>
          <KvMoney testID="distribution-amount" amount={distribution.amount} languageCode={lang} decimals={2} style={{ fontSize: 28, fontWeight: '700' }} />
        </View>
      </View>
      <KvCard>
        <KvKeyValueRow
          label={l10n.t('incomeProject')}
          valueView={
            <KvText size={typeScale.small} weight={700} align="end">
              {distribution.projectTitle}
            </KvText>
          }
        />
        <KvKeyValueRow label={l10n.t('incomeType')} value={distribution.type} />
        <KvKeyValueRow label={l10n.t('incomeStatus')} value={distribution.status} />
        {distribution.period !== null && <KvKeyValueRow label={l10n.t('incomePeriod')} value={distribution.period} />}
        <KvKeyValueRow label={l10n.t('incomeDate')} value={KvFormat.date(distribution.paidAt, lang)} />
      </KvCard>
    </View>
  );
}

export type DistributionDetailScreenProps = { id: number };

/** A distribution's page: one payout, from a list that holds it or read on its own. */
export function DistributionDetailScreen({ id }: DistributionDetailScreenProps) {
  const l10n = useL10n();
  // The retry invalidates the detail query alone. That is the one whose error can reach this page:
  // useDistribution returns the detail result when neither list holds the id, and clears the error
  // when one does.
  const client = useQueryClient();
  // The value can change source while the page is open, from the detail read to a list's copy, so
  // the body has to render the same from either.
  const value = useDistribution(id);
  return (
    <KvScaffold title={l10n.t('incomeDistributionDetails')} testID="distribution-detail-screen">
      <KvAsync
        value={value}
        loading={<KvLoading />}
        onRetry={() => void client.invalidateQueries({ queryKey: incomeKeys.distribution(id) })}
        data={(d) => <DistributionDetail distribution={d} />}
      />
    </KvScaffold>
  );
}
