/*
 * Shows the secondary-market summary of a project: its price band, four figures and the buttons to
 * buy or sell. `OrderbookScreen` runs two queries for the same slug. The order book decides
 * between loading, error and content, while the project only supplies the NAV and the minimum lot
 * for the band. The band is computed with `withBand` just before the book reaches `Body`, which
 * lays out the cards and leads on to the purchase or the offer.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { RealtimeStatus, useOrderbookStream, useRealtimeStatus } from '@/core/realtime/realtime_service';
import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { SarSymbol } from '@/shared/money/sar_symbol';
import { KvAsync, KvButton, KvCard, KvIcon, KvScaffold, KvText } from '@/shared/widgets';
import { orderbookProvider, projectDetailProvider, projectKeys, type Orderbook } from '@/features/projects/data';

const bandIcon: IconName = 'gauge';
const bestAskIcon: IconName = 'tag';
const lastTradeIcon: IconName = 'handshake';
const depthIcon: IconName = 'layers';
const volumeIcon: IconName = 'chart-line';
const buyIcon: IconName = 'shopping-cart';
const sellIcon: IconName = 'tag';

/** The live state of the order book; this build has no transport, so it never shows. */
function LiveBadge({ status }: { status: RealtimeStatus }) {
  const l10n = useL10n();
  // Two looks cover all states: anything other than connected is shown as reconnecting. `Body`
  // therefore leaves the badge out while the status is idle or unknown.
  const live = status === RealtimeStatus.connected;
  const color = live ? palette.success : palette.darkGold;
  return (
    <View
      testID="orderbook-live"
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 20,
        // The status colour at 10 %.
        backgroundColor: `${color}1A`,
      }}
    >
      <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: color }} />
      <KvText size={11.5} weight={600} color={color}>
        {l10n.t(live ? 'orderbookLive' : 'orderbookReconnecting')}
      </KvText>
    </View>
  );
}

type StatCardProps = {
  icon: IconName;
  label: string;
  tone: string;
  value: string;
  /** The value is an amount: the Riyal sign follows it. */
  isAmount?: boolean;
  /**
   * Null and undefined both leave the line out; an empty text would still take up its space.
   */
  subtitle?: string | null;
  testID?: string;
};

/**
 * `isAmount` does two things: it adds the Riyal sign and forces the value to run left to right. A
 * message such as "No active listings" must be passed without it, or it would get a currency sign
 * and the wrong direction in Arabic.
 */
function StatCard({ icon, label, tone, value, isAmount = false, subtitle, testID }: StatCardProps) {
  return (
    <View style={{ flex: 1 }}>
      <KvCard padding={12} testID={testID}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <KvIcon name={icon} size={16} color={tone} />
          <KvText size={11.5} color={palette.muted} numberOfLines={1} style={{ flexShrink: 1 }}>
            {label}
          </KvText>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 }}>
          <KvText size={14} weight={800} color={tone} numberOfLines={1} ltr={isAmount} style={{ flexShrink: 1 }}>
            {value}
          </KvText>
          {isAmount && <SarSymbol color={tone} fontSize={14} />}
        </View>
        {subtitle !== null && subtitle !== undefined && (
          <KvText size={11} color={palette.muted} style={{ marginTop: 2 }} numberOfLines={1}>
            {subtitle}
          </KvText>
        )}
      </KvCard>
    </View>
  );
}

/**
 * Expects a book that already went through `withBand`. The band card appears when either bound is
 * above 0, so it is missing when neither a NAV nor a best ask was available as a base.
 */
function Body({ orderbook, status }: { orderbook: Orderbook; status: RealtimeStatus | undefined }) {
  const l10n = useL10n();
  const router = useRouter();
  const lang = l10n.languageCode;
  const money = (value: number) => KvFormat.money(value, lang);
  // Either can be null on a quiet market. The card then shows a message instead of an amount, and
  // `isAmount` is switched off with the same test. A trade without a settlement date keeps its
  // price and loses only the subtitle.
  const { bestAsk, lastTrade } = orderbook;
  // Buy and Sell navigate with the order book's numeric project id, because the slug may be a
  // name: a book opened as `tower` with project 7 leads to `/buy-secondary/7` or `/offer/7`.
  return (
    <View style={{ gap: 12 }}>
      {status !== undefined && status !== RealtimeStatus.idle && <LiveBadge status={status} />}
      {(orderbook.bandLow > 0 || orderbook.bandHigh > 0) && (
        <KvCard testID="orderbook-band">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <KvIcon name={bandIcon} size={20} color={palette.teal} />
            <KvText size={13} weight={600} style={{ flexShrink: 1 }}>
              {l10n.t('orderbookPriceBand')}
              <KvText size={13} weight={600} ltr>
                {`${money(orderbook.bandLow)} – ${money(orderbook.bandHigh)}`}
              </KvText>
            </KvText>
            <SarSymbol fontSize={13} />
          </View>
        </KvCard>
      )}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <StatCard
          testID="orderbook-best-ask"
          icon={bestAskIcon}
          label={l10n.t('orderbookBestAsk')}
          tone={palette.danger}
          value={bestAsk ? money(bestAsk.pricePerUnit) : l10n.t('orderbookNoListings')}
          isAmount={bestAsk !== null}
          subtitle={bestAsk ? l10n.t('orderbookPerShare') : null}
        />
        <StatCard
          testID="orderbook-last-trade"
          icon={lastTradeIcon}
          label={l10n.t('orderbookLastTrade')}
          tone={palette.success}
          value={lastTrade ? money(lastTrade.price) : l10n.t('orderbookNoTrades')}
          isAmount={lastTrade !== null}
          subtitle={lastTrade?.settledAt ? KvFormat.date(lastTrade.settledAt, lang) : null}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <StatCard
          testID="orderbook-depth"
          icon={depthIcon}
          label={l10n.t('orderbookDepth')}
          tone={palette.teal}
          value={`${orderbook.depthListings}${l10n.t('orderbookListingsSuffix')}`}
          subtitle={`${orderbook.depthUnits}${l10n.t('orderbookUnitsSuffix')}`}
        />
        <StatCard
          testID="orderbook-volume"
          icon={volumeIcon}
          label={l10n.t('orderbookVolume')}
          tone={palette.gold}
          value={money(orderbook.volume24hAmount)}
          isAmount
          subtitle={`${orderbook.volume24hTrades}${l10n.t('orderbookTradesSuffix')}`}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 4 }}>
        <View style={{ flex: 1 }}>
          <KvButton
            label={l10n.t('orderbookBuy')}
            icon={buyIcon}
            onPress={() => router.push(routes.buySecondary.href(orderbook.projectId))}
            testID="orderbook-buy"
          />
        </View>
        <View style={{ flex: 1 }}>
          <KvButton
            label={l10n.t('orderbookSell')}
            icon={sellIcon}
            variant="outline"
            onPress={() => router.push(routes.offer.href(orderbook.projectId))}
            testID="orderbook-sell"
          />
        </View>
      </View>
    </View>
  );
}

export type OrderbookScreenProps = {
  /** The project's slug, or its id in decimal; empty when missing. */
  slug: string;
};

/** The secondary-market summary of one project with its price band. */
export function OrderbookScreen({ slug }: OrderbookScreenProps) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const orderbook = useQuery(orderbookProvider(slug));
  // Runs alongside the order book and neither waits for the other. A failure here is not shown, it
  // only leaves the band on its fallback. The project's id also serves the stream below as long as
  // the order book has none, with 0 as the last resort.
  const project = useQuery(projectDetailProvider(slug));
  // The live updates would follow this project; none arrive in this build.
  useOrderbookStream(orderbook.data?.projectId ?? project.data?.id ?? 0);
  const status = useRealtimeStatus();
  // 0 means that no NAV is known, and the band is then drawn around the best ask. A best ask of
  // 95.50 first gives 85.95 to 105.05; once a NAV of 100 arrives, the band becomes 90 to 110.
  const base = project.data?.navPerShare ?? 0;
  // One share is the smallest lot until the project says otherwise.
  const minLot = project.data?.minLot ?? 1;

  // Only the order book's state drives this view, and Retry reloads only the order book.
  // `withBand` is called while rendering, so the band moves by itself when the project's answer
  // comes in later.
  return (
    <KvScaffold title={l10n.t('orderbookTitle')} testID="orderbook-screen">
      <KvAsync
        value={orderbook}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: projectKeys.orderbook(slug) })}
        data={(book) => <Body orderbook={book.withBand(base, { minLot })} status={status} />}
      />
    </KvScaffold>
  );
}
