// The first tab: the portfolio at a glance, the largest holdings and the newest offerings. It reads
// the cached forms of the dashboard so that the last stored copy stands in when the network fails.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KvLastUpdated } from '@/core/cache/kv_last_updated';
import { routes } from '@/core/router/routes';
import type { Cached } from '@/core/cache/offline_cache';
import { palette } from '@/core/theme/palette';
import { radius, spacing, typeScale } from '@/core/theme/tokens';
import { useL10n, type AppLocalizations } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { KvMoney, SarSymbol } from '@/shared/money';
import {
  KvAsync,
  KvEmblem,
  KvEmpty,
  KvEntrance,
  KvHeroCard,
  KvHoldingRow,
  KvIconButton,
  KvSectionHeader,
  KvSkeletonBox,
  KvSkeletonList,
  KvSkeletonScope,
  KvStatStrip,
  KvText,
} from '@/shared/widgets';
import type { DashboardSummary, Holding } from '@/features/home/data/dashboard_models';
import { dashboardKeys, dashboardSummaryCachedProvider, holdingsCachedProvider } from '@/features/home/data/dashboard_repository';
import { NewOfferings, refreshNewOfferings } from './new_offerings';

const MARGIN = spacing.xxl;

/**
 * The name takes the free width and so pushes the bell to the far end. `marginStart` follows the
 * reading direction, which keeps the gap on the right side of the emblem in Arabic as well. The
 * bell has no visible text, so its label is what a screen reader, and the test, finds it by.
 */
function TopBar({ onNotifications }: { onNotifications: () => void }) {
  const l10n = useL10n();
  const label = l10n.t('homeNotifications');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: spacing.sm, paddingBottom: spacing.l }}>
      <KvEmblem size={24} />
      <KvText size={typeScale.subtitle} weight={600} color={palette.navy} style={{ marginStart: spacing.sm, flex: 1 }}>
        {l10n.t('homeProductName')}
      </KvText>
      <KvIconButton icon="bell" accessibilityLabel={label} onPress={onNotifications} color={palette.navy} testID="home-notifications" />
    </View>
  );
}

/**
 * Two blocks stand in for the hero card and the stat strip that `HeroAndStats` puts in the same
 * place.
 */
function HeroSkeleton() {
  return (
    <KvSkeletonScope>
      <View testID="home-hero-skeleton">
        <KvSkeletonBox height={150} radius={radius.lg} />
        <View style={{ height: spacing.md }} />
        <KvSkeletonBox height={78} radius={radius.card} />
      </View>
    </KvSkeletonScope>
  );
}

/**
 * Draws a summary that has already loaded; waiting and errors are handled by the `KvAsync` around
 * it. The two amounts in the strip are flagged as money, while the yield gets its percent sign
 * here and at most one decimal: 7.25 becomes "7.3%" and 8 becomes "8%".
 */
function HeroAndStats({ summary, onInvest }: { summary: DashboardSummary; onInvest: () => void }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  // A gain of 0 leaves the change text out altogether, 3 gives "+3% This month" and -2.5 gives
  // "-2.5% This month". The colour flag is a separate test, so both have to agree on the sign.
  const gain = summary.unrealizedGainPercent;
  return (
    <View>
      <KvHeroCard
        testID="home-hero"
        label={l10n.t('homePortfolioValue')}
        value={KvFormat.money(summary.portfolioSummary.portfolioValue, lang)}
        sign={<SarSymbol color={palette.heroLabel} fontSize={typeScale.display} />}
        changeText={gain !== 0 ? `${KvFormat.signedPercent(gain, lang)} ${l10n.t('homeThisMonth')}` : undefined}
        isChangePositive={gain > 0}
        series={summary.portfolioSeries}
        action={<View style={{ width: 150, alignSelf: 'flex-start' }}>{KvHeroCard.investButton(l10n.t('homeInvest'), onInvest)}</View>}
      />
      <View style={{ height: spacing.l }} />
      <KvStatStrip
        testID="home-stats"
        stats={[
          { label: l10n.t('homeTotalInvested'), value: KvFormat.money(summary.overview.totalInvestment, lang), color: palette.ink, isMoney: true },
          { label: l10n.t('homeMonthlyIncome'), value: KvFormat.money(summary.latestMonthlyIncome, lang), color: palette.teal, isMoney: true },
          { label: l10n.t('homeAvgYield'), value: `${KvFormat.money(summary.averageYield, lang, { decimals: 1 })}%`, color: palette.gold },
        ]}
      />
    </View>
  );
}

/** The subtitle of a holding row: its city (when known) and its share count. */
export function holdingSubtitle(holding: Holding, l10n: AppLocalizations): string {
  const shares = `${KvFormat.integer(holding.units, l10n.languageCode)} ${l10n.t('homeShares')}`;
  // A null and an empty city both give the share count alone, so no row starts with a stray
  // separator: 15 units read "15 shares", or the city, " · " and "15 shares".
  return holding.city ? `${holding.city} · ${shares}` : shares;
}

/**
 * Runs its own query, so the holdings load, fail and retry apart from the summary. The query's
 * data is a `Cached` wrapper, which is why the empty check looks at `cached.value`. `fromCache` is
 * not used here: a stored copy shows without a last-updated line, unlike in the hero.
 */
function Holdings({ onOpen }: { onOpen: (holding: Holding) => void }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const value = useQuery(holdingsCachedProvider());
  return (
    <KvAsync
      value={value}
      onRetry={() => void client.invalidateQueries({ queryKey: dashboardKeys.holdingsCached() })}
      loading={<KvSkeletonList rows={3} />}
      isEmpty={(cached: Cached<Holding[]>) => cached.value.length === 0}
      empty={<KvEmpty icon="building-2" message={l10n.t('homeNoHoldings')} />}
      data={(cached) => {
        // Takes the first three in the order the list arrives; nothing is sorted here, so showing
        // the largest holdings depends on the repository's order. `slice` copies, which leaves the
        // list held by the query untouched.
        const shown = cached.value.slice(0, 3);
        // `isLast` is measured against the rows shown: with five holdings, index 2 equals 3 - 1
        // and the third row drops its divider; with one holding, index 0 does. Rows are keyed by
        // project id, so that must be unique in the list.
        return (
          <View testID="home-holdings">
            {shown.map((holding, index) => (
              <KvEntrance key={holding.projectId} index={index}>
                <KvHoldingRow
                  testID={`home-holding-${holding.routeSlug}`}
                  title={holding.title}
                  subtitle={holdingSubtitle(holding, l10n)}
                  value={<KvMoney amount={holding.value} decimals={2} languageCode={l10n.languageCode} />}
                  isLast={index === shown.length - 1}
                  onPress={() => onOpen(holding)}
                />
              </KvEntrance>
            ))}
          </View>
        );
      }}
    />
  );
}

/**
 * Holds the summary query and all the navigation; the blocks below get callbacks and know nothing
 * of the router. Each block waits on its own query, so a failed summary replaces the hero and
 * leaves the holdings and offerings usable.
 */
export function HomeScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const client = useQueryClient();
  const summary = useQuery(dashboardSummaryCachedProvider());

  // Invalidating marks the data stale and makes the queries on screen read again. The calls are
  // not awaited, so the three reads run side by side and one failure does not hold up the others.
  // The keys have to be those of the cached forms this screen reads. The offerings call covers
  // every catalogue list, so the explore tab's list becomes stale too.
  const refresh = useCallback(() => {
    // The indicator ends at once; each block shows its own loading while it reads again.
    void client.invalidateQueries({ queryKey: dashboardKeys.summaryCached() });
    void client.invalidateQueries({ queryKey: dashboardKeys.holdingsCached() });
    refreshNewOfferings(client);
  }, [client]);

  // Shared by the Invest button and the offerings header. "See all" goes to the same route with
  // `replace` instead, and the tests check each of the two calls.
  const goExplore = () => router.navigate(routes.explore.href());

  // The bottom edge is left out of the safe area, and the scroll content brings its own bottom
  // padding. The last-updated line sits inside the summary's data view, so it appears only over
  // figures that came from the stored copy. Notifications and projects are pushed, which keeps
  // this screen beneath them to go back to.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.page }} edges={['top', 'left', 'right']} testID="shell-home-root">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: MARGIN, paddingBottom: spacing.x4 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.teal} colors={[palette.teal]} />}
      >
        <TopBar onNotifications={() => router.push(routes.notifications.href())} />
        <KvAsync
          value={summary}
          onRetry={() => void client.invalidateQueries({ queryKey: dashboardKeys.summaryCached() })}
          loading={<HeroSkeleton />}
          data={(cached: Cached<DashboardSummary>) => (
            <View>
              {cached.fromCache && <KvLastUpdated at={cached.at} />}
              <HeroAndStats summary={cached.value} onInvest={goExplore} />
            </View>
          )}
        />
        <View style={{ height: spacing.x4 }} />
        <KvSectionHeader
          testID="home-holdings-header"
          title={l10n.t('homeMyHoldings')}
          actionLabel={l10n.t('homeSeeAll')}
          onAction={() => router.replace(routes.explore.href())}
        />
        <Holdings onOpen={(holding) => router.push(routes.project.href(holding.routeSlug))} />
        <View style={{ height: spacing.x4 }} />
        <KvSectionHeader testID="home-offerings-header" title={l10n.t('homeNewOfferings')} actionLabel={l10n.t('homeExplore')} onAction={goExplore} />
        <NewOfferings onOpen={(slug) => router.push(routes.project.href(slug))} />
      </ScrollView>
    </SafeAreaView>
  );
}
