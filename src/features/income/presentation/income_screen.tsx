/*
 * Draws the income tab as one virtualised list: summary, quick links and segment toggle sit in its
 * header, and the distributions are its rows. Two queries feed it. The paid one serves the
 * summary, the chart and the paid rows alike, the upcoming one serves the second segment. The
 * segment state picks which query fills the rows, and until that query succeeds the rows are
 * empty, so the list's empty component shows loading, error or the empty text in their place.
 * Tiles leave the screen by pushing routes.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import { KvLastUpdated } from '@/core/cache/kv_last_updated';
import type { Cached } from '@/core/cache/offline_cache';
import { inAppReviewServiceProvider, ReviewMilestone } from '@/core/review/in_app_review_service';
import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas, KvMoney, SarSymbol } from '@/shared/money';
import {
  KvAsync,
  KvCard,
  KvEmpty,
  KvListTile,
  KvScaffold,
  KvSegmentedToggle,
  KvSkeletonBox,
  KvSkeletonList,
  KvSkeletonScope,
  KvStatTile,
  type KvTileTone,
} from '@/shared/widgets';
import { incomeKeys } from '@/features/income/data/income_keys';
import { totalHalalas, type Distribution } from '@/features/income/data/income_models';
import { distributionsCachedProvider, upcomingDistributionsProvider } from '@/features/income/data/income_repository';
import { CardRow } from './card_rows';
import { IncomeChart } from './income_chart';
import { incomeIcons } from './income_icons';

/**
 * 0 shows the paid list and 1 the upcoming one. The same number picks the rows, the state view,
 * the list's testID and the key prefix, so these have to change together.
 */
type Segment = 0 | 1;

function Divider() {
  return <View style={{ height: 1, backgroundColor: palette.hairline }} />;
}

/**
 * Takes the whole query result, so that loading and error are handled here as well. The sum is
 * made in halalas and turned into riyals once at the end: 8 + 57 + 35 halalas are 100, shown as 1.
 * An empty list still gets its tiles, with zeros, but no chart.
 */
function Summary({ cached, onRetry }: { cached: UseQueryResult<Cached<Distribution[]>>; onRetry: () => void }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  return (
    <KvAsync
      value={cached}
      onRetry={onRetry}
      loading={
        <KvSkeletonScope>
          <View testID="income-summary-loading">
            <KvSkeletonBox width="100%" height={150} radius={radius.card} />
          </View>
        </KvSkeletonScope>
      }
      data={({ value, fromCache, at }) => (
        <View>
          {fromCache && <KvLastUpdated at={at} />}
          <KvCard testID="income-summary">
            <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
              <View style={{ flex: 1 }}>
                <KvStatTile
                  testID="income-total-received"
                  label={l10n.t('incomeTotalReceived')}
                  value={KvFormat.money(fromHalalas(totalHalalas(value)), lang)}
                  icon={incomeIcons.coins}
                  tone="teal"
                  sign={<SarSymbol color={palette.teal} fontSize={iconSize.sm} />}
                />
              </View>
              <View style={{ width: 1, backgroundColor: palette.hairline, marginHorizontal: spacing.l }} />
              <View style={{ flex: 1 }}>
                <KvStatTile
                  testID="income-paid-count"
                  label={l10n.t('incomeReturnOnInvestment')}
                  value={KvFormat.integer(value.length, lang)}
                  icon={incomeIcons.trendingUp}
                  tone="gold"
                />
              </View>
            </View>
            {value.length > 0 && <IncomeChart distributions={value} />}
          </KvCard>
        </View>
      )}
    />
  );
}

/**
 * The titles are literal translation keys, so a misspelt one fails type checking. Each also serves
 * as the React key of its link and has to stay unique.
 */
type QuickLink = { title: 'incomeLinkTaxReport' | 'incomeLinkInvoices' | 'incomeLinkDeeds'; tone: KvTileTone; icon: IconName; href: Href };

/**
 * Built once when the module loads, in the order shown on screen.
 */
const quickLinks: readonly QuickLink[] = [
  { title: 'incomeLinkTaxReport', tone: 'navy', icon: incomeIcons.fileText, href: routes.taxReport.href() },
  { title: 'incomeLinkInvoices', tone: 'teal', icon: incomeIcons.receipt, href: routes.invoices.href() },
  { title: 'incomeLinkDeeds', tone: 'gold', icon: incomeIcons.scrollText, href: routes.deeds.href() },
];

/**
 * The line is drawn above each link but the first, so three links get two lines and none touches
 * the card's edge.
 */
function QuickLinks() {
  const l10n = useL10n();
  const router = useRouter();
  return (
    <KvCard padding={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.xs }} testID="income-quick-links">
      {quickLinks.map((link, i) => (
        <View key={link.title}>
          {i > 0 && <Divider />}
          <KvListTile title={l10n.t(link.title)} icon={link.icon} tone={link.tone} onPress={() => router.push(link.href)} />
        </View>
      ))}
    </KvCard>
  );
}

/**
 * The test id and the route both use distributionId, not the entry's own id: an entry with id 5
 * for distribution 12 opens /distribution/12. The subtitle starts with the server's type text, so
 * subtitleSarSign is off to keep a "SAR" in it as plain text.
 */
export function DistributionRow({ distribution }: { distribution: Distribution }) {
  const l10n = useL10n();
  const router = useRouter();
  const lang = l10n.languageCode;
  return (
    <KvListTile
      testID={`distribution-row-${distribution.distributionId}`}
      title={distribution.projectTitle}
      subtitle={`${distribution.type} · ${KvFormat.date(distribution.paidAt, lang)}`}
      subtitleSarSign={false}
      icon={incomeIcons.handCoins}
      tone="gold"
      trailing={<KvMoney amount={distribution.amount} languageCode={lang} decimals={2} style={{ fontSize: typeScale.bodySmall, fontWeight: '700' }} />}
      onPress={() => router.push(routes.distribution.href(distribution.distributionId))}
    />
  );
}

/**
 * The income tab (and the distributions page of its own): the total received with a chart of the latest
 * payouts, links to the reports, and the paid or upcoming distributions. The paid list is the
 * stored copy when the API cannot be reached.
 */
export function IncomeScreen() {
  const l10n = useL10n();
  const client = useQueryClient();
  const [segment, setSegment] = useState<Segment>(0);
  // Both lists load from the first frame, whichever segment is shown.
  const cached = useQuery(distributionsCachedProvider());
  const upcoming = useQuery(upcomingDistributionsProvider());

  // Summary and paid list watch the same query, so a retry pressed in either one reloads both.
  const retryCached = useCallback(() => void client.invalidateQueries({ queryKey: incomeKeys.distributionsCached() }), [client]);
  const retryUpcoming = useCallback(() => void client.invalidateQueries({ queryKey: incomeKeys.upcoming() }), [client]);

  // Read without a look at fromCache, so a stored copy with payouts counts for the review request
  // too.
  const paid = cached.data?.value;
  useEffect(() => {
    // Asked at most once per installation by the service itself; never awaited.
    if (paid && paid.length > 0) void inAppReviewServiceProvider.read().requestForMilestone(ReviewMilestone.firstDistribution);
  }, [paid]);

  // Tied to status rather than to data: loading or failure gives an empty array, and that is what
  // makes the FlatList show listState.
  const rows: readonly Distribution[] = segment === 0 ? (cached.status === 'success' ? cached.data.value : []) : upcoming.status === 'success' ? upcoming.data : [];

  // An element, not a component function: a function created on each render would be a new type
  // each time and remount the summary and toggle. As the list's header it stays in place while
  // rows load, fail or are empty, so the other segment can still be reached.
  const header = (
    <View>
      <Summary cached={cached} onRetry={retryCached} />
      <View style={{ height: spacing.lg }} />
      <QuickLinks />
      <View style={{ height: spacing.lg }} />
      <KvSegmentedToggle<Segment>
        testID="income-segments"
        segments={[
          { value: 0, label: l10n.t('incomePaidDistributions') },
          { value: 1, label: l10n.t('incomeUpcomingDistributions') },
        ]}
        selected={segment}
        onChanged={setSegment}
      />
      <View style={{ height: spacing.l }} />
    </View>
  );

  const empty = <KvEmpty message={l10n.t('incomeNoDistributions')} />;
  // Shown only while rows is empty. Once the query holds entries the FlatList draws them itself,
  // hence data returns null. The paid query wraps its list with cache details, so its emptiness
  // test looks at c.value.
  const listState =
    segment === 0 ? (
      <KvAsync value={cached} onRetry={retryCached} loading={<KvSkeletonList rows={4} />} isEmpty={(c) => c.value.length === 0} empty={empty} data={() => null} />
    ) : (
      <KvAsync value={upcoming} onRetry={retryUpcoming} loading={<KvSkeletonList rows={4} />} isEmpty={(l) => l.length === 0} empty={empty} data={() => null} />
    );

  // The scaffold's own scrolling is off because the FlatList scrolls; inside another vertical
  // scroll view it would lose its virtualisation. The segment in the key keeps paid and upcoming
  // rows apart, and the index keeps keys unique when ids repeat. CardRow needs the full row count
  // to find the row that closes the card.
  return (
    <KvScaffold title={l10n.t('incomeTitle')} showBack={false} scrollable={false} padded={false} testID="income-screen">
      <FlatList
        testID={segment === 0 ? 'income-paid-list' : 'income-upcoming-list'}
        data={rows}
        keyExtractor={(d, i) => `${segment}-${d.id}-${d.distributionId}-${i}`}
        renderItem={({ item, index }) => (
          <CardRow index={index} count={rows.length}>
            <DistributionRow distribution={item} />
          </CardRow>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={listState}
        contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.x3 }}
        bounces={false}
        overScrollMode="never"
      />
    </KvScaffold>
  );
}
