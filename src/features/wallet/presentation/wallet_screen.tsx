/*
 * Builds the wallet tab from two independent queries, the dashboard summary for the balance card
 * and the transactions for the recent activity. Each has its own KvAsync and its own reload, so
 * one section can fail and be retried while the other stays as it is. Pulling to refresh reloads
 * both. The buttons and tiles between them need no data and only push routes, and a tap on a
 * movement opens its detail by id.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { routes } from '@/core/router/routes';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { SarSymbol } from '@/shared/money';
import {
  KvAsync,
  KvButton,
  KvCard,
  KvEmpty,
  KvEntrance,
  KvHeroCard,
  KvListTile,
  KvSectionHeader,
  KvScaffold,
} from '@/shared/widgets';
import { dashboardKeys, dashboardSummaryProvider } from '@/features/home/data';
import { transactionsProvider, walletKeys, type WalletTransaction } from '@/features/wallet/data';
import { TransactionTile } from './transaction_tile';
import { walletIcons } from './wallet_icons';

/** The wallet tab shows this many of the latest movements; the rest are a tap on "View all" away. */
export const recentActivityCount = 6;

/** The wallet tab: the available balance, the money actions and the latest movements. */
export function WalletScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  // This read belongs to the home feature's data, so its key comes from dashboardKeys.
  // Invalidating it here also marks it stale for other screens that use the same key.
  const summary = useQuery(dashboardSummaryProvider());
  const transactions = useQuery(transactionsProvider());

  // Serves as the balance card's retry and as half of the pull to refresh. The void drops the
  // promise, so callers get no signal when the reload ends.
  const reloadSummary = useCallback(() => void queryClient.invalidateQueries({ queryKey: dashboardKeys.summary() }), [queryClient]);
  const reloadTransactions = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: walletKeys.transactions() }),
    [queryClient],
  );
  // Starts both reloads without waiting for either, so a failing summary does not hold back the
  // movements.
  const refresh = useCallback(() => {
    reloadSummary();
    reloadTransactions();
  }, [reloadSummary, reloadTransactions]);
  // Kept stable for the memoised tiles: a new function on each render would make every visible
  // tile render again whenever the summary changes.
  const openTransaction = useCallback((t: WalletTransaction) => router.push(routes.transaction.href(t.id)), [router]);

  // The balance is tested in halalas but formatted from walletBalance, so a balance of -12.5 is
  // below zero and the card gets 0. The recent section takes the first six entries in the order
  // the list holds them and does no sorting, so "latest" depends on the server's order. Its keys
  // join id and index, as in the list screen, because ids may repeat.
  return (
    <KvScaffold title={l10n.t('walletTitle')} showBack={false} onRefresh={refresh} testID="wallet-screen">
      <KvAsync
        value={summary}
        onRetry={reloadSummary}
        data={(s) => (
          <KvHeroCard
            testID="wallet-balance"
            label={l10n.t('walletAvailableBalance')}
            // A balance below zero is an accounting artefact the investor cannot spend: it shows as 0.
            value={KvFormat.money(s.walletBalanceHalalas < 0 ? 0 : s.walletBalance, l10n.languageCode)}
            sign={<SarSymbol color={palette.white} fontSize={22} />}
            series={s.portfolioSeries}
          />
        )}
      />
      <View style={{ flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg }}>
        <View style={{ flex: 1 }}>
          <KvButton testID="wallet-add-funds" label={l10n.t('walletAddFunds')} variant="outline" onPress={() => router.push(routes.deposit.href())} />
        </View>
        <View style={{ flex: 1 }}>
          <KvButton testID="wallet-withdraw" label={l10n.t('walletWithdraw')} variant="outline" onPress={() => router.push(routes.withdraw.href())} />
        </View>
      </View>

      <View style={{ marginTop: spacing.x4 }}>
        <KvSectionHeader title={l10n.t('walletBuySecondary')} />
        <KvCard padding={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.xs }}>
          <KvListTile
            testID="wallet-buy-secondary"
            title={l10n.t('walletBuySecondary')}
            icon={walletIcons.buy}
            tone="teal"
            onPress={() => router.push(routes.buySecondary.href())}
          />
          <KvListTile
            testID="wallet-my-listings"
            title={l10n.t('walletMyListings')}
            icon={walletIcons.listings}
            tone="gold"
            onPress={() => router.push(routes.myListings.href())}
          />
        </KvCard>
      </View>

      <View style={{ marginTop: spacing.x4 }}>
        <KvSectionHeader
          title={l10n.t('walletRecentActivity')}
          actionLabel={l10n.t('walletViewAll')}
          onAction={() => router.push(routes.transactions.href())}
        />
        <KvAsync
          value={transactions}
          onRetry={reloadTransactions}
          isEmpty={(list) => list.length === 0}
          empty={<KvEmpty message={l10n.t('walletNoTransactions')} />}
          data={(list) => (
            <KvCard padding={{ paddingHorizontal: spacing.lg, paddingVertical: spacing.xs }} testID="wallet-recent">
              {list.slice(0, recentActivityCount).map((t, i) => (
                <KvEntrance key={`${t.id}-${i}`} index={i}>
                  <TransactionTile transaction={t} onTap={openTransaction} />
                </KvEntrance>
              ))}
            </KvCard>
          )}
        />
      </View>
    </KvScaffold>
  );
}
