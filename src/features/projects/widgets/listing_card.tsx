/*
 * Draws one secondary-market listing as a card: picture, title and method badge on top, price and
 * premium over NAV in the middle, total and buy hint below. Whether the listing is buyable decides
 * both the press behaviour and the footer, so the two cannot disagree. The premium is worked out
 * from halalas by an exported helper, and its null result removes the whole NAV column. The
 * exported component is memoised and redraws when a prop changes identity or the locale hook
 * triggers it.
 */
import { memo, useId } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas, KvMoney } from '@/shared/money';
import { KvBadge, KvIcon, KvText } from '@/shared/widgets';
import { listingMethodLabel, listingMethodTone } from '@/features/market/data/listing_method';
import type { Listing } from '@/features/market/data/market_models';
import { ProjectPicture } from './project_picture';

const icons = { exchange: 'arrow-right-left', buyArrow: 'chevron-right' } as const;

/** (price − NAV) ÷ NAV × 100, or none without a NAV. */
export function listingPremium(listing: Pick<Listing, 'priceHalalas' | 'navPerShareHalalas'>): number | null {
  // A zero NAV would divide by zero and a negative one would turn the sign round, so both give
  // null.
  if (listing.navPerShareHalalas <= 0) return null;
  // The result is in percent and unrounded: a price of 1050 against a NAV of 1000 gives 5, and 950
  // gives -5.
  return ((listing.priceHalalas - listing.navPerShareHalalas) / listing.navPerShareHalalas) * 100;
}

/** The teal-tinted box with a teal icon, for a listing without a loadable picture. */
function ThumbFallback() {
  // On the web, SVG ids are shared by the whole page, so each thumb needs its own or one could
  // pick up another's gradient. React's generated id may hold characters such as colons that are
  // awkward inside `url(#…)`, so they are stripped: `:r1:` becomes `thumbr1`.
  const id = `thumb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={{ width: 42, height: 42, alignItems: 'center', justifyContent: 'center' }} testID="listing-thumb-fallback">
      <Svg width={42} height={42} style={{ position: 'absolute', top: 0, left: 0 }}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.tealTint} />
            <Stop offset="1" stopColor={palette.greyTint} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={42} height={42} fill={`url(#${id})`} />
      </Svg>
      <KvIcon name={icons.exchange} size={18} color={palette.teal} />
    </View>
  );
}

/**
 * The rounded box clips whatever is inside it, so the picture and the fallback can both be plain
 * 42 × 42 squares.
 */
function Thumb({ address }: { address: string | null }) {
  return (
    <View style={{ width: 42, height: 42, borderRadius: 11, overflow: 'hidden' }}>
      <ProjectPicture address={address} width={42} height={42} fallback={<ThumbFallback />} />
    </View>
  );
}

export type ListingCardProps = {
  listing: Listing;
  /** Called only for listings that can be bought ("open" or "public"). */
  onTap: () => void;
  /**
   * Falls back to `listing-card`, so cards in a list share one id unless the caller names them.
   */
  testID?: string;
};

function ListingCardView({ listing, onTap, testID }: ListingCardProps) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  // Read once and used for `onPress`, `disabled`, the accessibility state and the footer.
  const buyable = listing.isBuyable;
  const premium = listingPremium(listing);
  // City and seller may be missing; null and empty parts are dropped before joining, so a listing
  // without a city starts with its share count and no stray separator. The type guard also tells
  // TypeScript that only strings are left.
  const subtitle = [
    listing.city,
    `${KvFormat.integer(listing.shares, lang)} ${l10n.t('listingShares')}`,
    listing.sellerName,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  // The premium is compared with null rather than tested for truth, because 0 is a real value: a
  // listing priced exactly at NAV shows its column, in gold like a positive premium, while a
  // negative one is teal. `totalHalalas` is converted with `fromHalalas` before display, whereas
  // `price` is handed over as it is. A listing that can't be bought shows its `status` text
  // unchanged where the buy hint would be.
  return (
    <View style={{ marginBottom: 12 }}>
      <Pressable
        onPress={buyable ? onTap : undefined}
        disabled={!buyable}
        accessibilityRole="button"
        accessibilityState={{ disabled: !buyable }}
        accessibilityLabel={listing.title}
        android_ripple={{ color: 'rgba(20, 40, 56, 0.08)', borderless: false }}
        testID={testID ?? 'listing-card'}
        style={{
          backgroundColor: palette.white,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: palette.hairline,
          padding: 16,
          overflow: 'hidden',
          boxShadow: '0px 4px 12px rgba(20, 40, 56, 0.06)',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Thumb address={listing.thumbnail} />
          <View style={{ flex: 1, marginHorizontal: 12 }}>
            <KvText size={14} weight={600} numberOfLines={1}>
              {listing.title}
            </KvText>
            <KvText size={11.5} color={palette.muted} numberOfLines={1} style={{ marginTop: 2 }}>
              {subtitle}
            </KvText>
          </View>
          <KvBadge label={listingMethodLabel(l10n, listing.listingType)} tone={listingMethodTone(listing.listingType)} />
        </View>

        <View style={{ flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 }}>
          <View style={{ flex: 1 }}>
            <KvText size={11.5} color={palette.muted}>
              {l10n.t('listingSellOrders')}
            </KvText>
            <KvMoney amount={listing.price} languageCode={lang} decimals={2} style={{ fontSize: 16, fontWeight: '700', marginTop: 2 }} color={palette.navy} />
          </View>
          {premium !== null && (
            <View style={{ alignItems: 'flex-end' }}>
              <KvText size={11.5} color={palette.muted} ltr>
                {l10n.t('listingNav') + KvFormat.money(listing.navPerShare, lang)}
              </KvText>
              <KvText size={13} weight={600} color={premium >= 0 ? palette.gold : palette.teal} ltr style={{ marginTop: 2 }} testID="listing-premium">
                {KvFormat.signedPercent(premium, lang)}
              </KvText>
            </View>
          )}
        </View>

        <View style={{ height: 1, backgroundColor: palette.hairline, marginTop: 14, marginBottom: 12 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <KvIcon name={icons.exchange} size={14} color={palette.muted} />
          <View style={{ width: 6 }} />
          <KvMoney amount={fromHalalas(listing.totalHalalas)} languageCode={lang} decimals={2} style={{ fontSize: 13, fontWeight: '600' }} color={palette.ink} />
          <View style={{ flex: 1 }} />
          {buyable ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <KvText size={13} weight={700} color={palette.gold}>
                {l10n.t('listingBuy')}
              </KvText>
              <KvIcon name={icons.buyArrow} size={14} color={palette.gold} mirrored />
            </View>
          ) : (
            <KvText size={12} color={palette.muted} testID="listing-status">
              {listing.status}
            </KvText>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** One sell listing of the secondary market; a tap buys only when the listing is open. */
export const ListingCard = memo(ListingCardView);
