/*
 * Shows the investor's listings as cards and cancels an open one after a confirmation. The list
 * comes from one query; pressing cancel on a card hands its listing up to the screen, which asks
 * and then submits the mutation. No card is changed or removed by hand: the mutation names the
 * listings and holdings keys to invalidate, and the cards follow when the query delivers a new
 * list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, View } from 'react-native';

import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { currentL10n, useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas } from '@/shared/money/halalas';
import { KvMoney } from '@/shared/money/kv_money';
import { kvConfirm } from '@/shared/confirm';
import { kvToast } from '@/shared/toast';
import { useKvMutation } from '@/shared/use_kv_mutation';
import { KvAsync, KvBadge, KvButton, KvCard, KvEmpty, KvEntrance, KvKeyValueRow, KvScaffold, KvText } from '@/shared/widgets';
import { dashboardKeys } from '@/features/home/data';
import { listingMethodLabel, listingMethodTone } from '@/features/market/data/listing_method';
import { marketKeys } from '@/features/market/data/market_keys';
import type { Listing } from '@/features/market/data/market_models';
import { marketRepositoryProvider, myListingsProvider } from '@/features/market/data/market_repository';

const emptyIcon: IconName = 'tag';

/**
 * Draws one listing and keeps no state. `isOpen` decides both the badge's tone and whether the
 * cancel button exists, so a closed listing has no way to reach `onCancel`. The total is in
 * halalas and goes through `fromHalalas` before `KvMoney`, while `price` is handed over as it is;
 * mixing up the two would show an amount a hundred times off.
 */
function ListingEntry({ listing, index, onCancel }: { listing: Listing; index: number; onCancel: (listing: Listing) => void }) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  return (
    <KvEntrance index={index}>
      <KvCard testID="my-listing">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <View style={{ flex: 1 }}>
            <KvText size={14} weight={700} numberOfLines={2}>
              {listing.title}
            </KvText>
          </View>
          <KvBadge label={listingMethodLabel(l10n, listing.listingType)} tone={listingMethodTone(listing.listingType)} />
          <KvBadge label={listing.status} tone={listing.isOpen ? 'teal' : 'muted'} testID="my-listing-status" />
        </View>
        <KvKeyValueRow label={l10n.t('myListingsQuantity')} value={KvFormat.integer(listing.shares, lang)} ltr />
        <KvKeyValueRow
          label={l10n.t('myListingsAskPrice')}
          valueView={<KvMoney amount={listing.price} languageCode={lang} style={{ fontSize: 13, fontWeight: '600' }} />}
        />
        <KvKeyValueRow
          label={l10n.t('myListingsTotal')}
          emphasised
          valueView={<KvMoney amount={fromHalalas(listing.totalHalalas)} languageCode={lang} style={{ fontSize: 14.5, fontWeight: '700' }} />}
        />
        {listing.isOpen && (
          <View style={{ marginTop: 10 }}>
            <KvButton label={l10n.t('myListingsCancel')} variant="danger" compact onPress={() => onCancel(listing)} testID="my-listing-cancel" />
          </View>
        )}
      </KvCard>
    </KvEntrance>
  );
}

/** The investor's own listings, with the cancellation of the open ones. */
export function MyListingsScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const listings = useQuery(myListingsProvider());

  // The shares a listing held back return to the holding, so the holdings are stale too.
  const cancellation = useKvMutation<Listing, void>({
    // The request names the listing by project, share count and price in halalas, so these must be
    // the loaded values, not the formatted figures of the card.
    mutationFn: (listing) => marketRepositoryProvider.read().cancelListing(listing.projectId, listing.shares, listing.priceHalalas),
    invalidates: [marketKeys.myListings(), dashboardKeys.holdings(), dashboardKeys.holdingsCached()],
    concurrent: true,
    // The language is read when the API has answered, so the toast follows a change made while the
    // request ran.
    onSuccess: () => kvToast(currentL10n().t('myListingsCancelled')),
  });

  // No busy state on the button: a second tap while one runs asks again, and the API decides.
  const cancel = async (listing: Listing) => {
    // Read with `currentL10n` because this runs from a press, outside rendering, where the hook
    // `useL10n` may not be called.
    const texts = currentL10n();
    const confirmed = await kvConfirm({
      title: texts.t('myListingsCancelTitle'),
      message: texts.t('myListingsCancelMessage'),
      confirmLabel: texts.t('myListingsConfirm'),
      cancelLabel: texts.t('myListingsKeep'),
    });
    // Without a confirmation it ends here: no request is sent and the card stays as it was.
    if (confirmed) await cancellation.submit(listing);
  };

  // `FlatList` scrolls by itself, so the scaffold's scrolling is off and the padding sits on the
  // list's content. The item key ends with the index because two listings may agree in project,
  // shares, price and type, and React needs distinct keys among siblings.
  return (
    <KvScaffold title={l10n.t('myListingsTitle')} padded={false} scrollable={false} testID="my-listings-screen">
      <KvAsync
        value={listings}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: marketKeys.myListings() })}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('myListingsEmpty')} icon={emptyIcon} />}
        data={(list) => (
          <FlatList
            data={list}
            keyExtractor={(l, i) => `${l.projectId}-${l.shares}-${l.priceHalalas}-${l.listingType}-${i}`}
            contentContainerStyle={{ padding: 16, gap: 12 }}
            style={{ backgroundColor: palette.page }}
            renderItem={({ item, index }) => <ListingEntry listing={item} index={index} onCancel={(l) => void cancel(l)} />}
          />
        )}
      />
    </KvScaffold>
  );
}
