/*
 * Shows the listings for sale and carries one purchase from choice to result, with `stage`
 * deciding whether the body is the list, the progress view or the closing view. Pressing a listing
 * stores it, fills in a starting quantity and opens the sheet; the sheet turns the typed text into
 * a number and hands it to `startChain`. From there `runBuyChain` is in control and reports back
 * through the callbacks it is given, which move the stage, show errors and refresh cached data.
 * All purchase state lives in `BuySecondaryScreen`, and the smaller components only receive it as
 * props.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { currentL10n, useL10n } from '@/l10n';
import type { AppLocalizations, TextKey } from '@/l10n/app_localizations';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas, mulHalalas, toHalalasOr0 } from '@/shared/money/halalas';
import { KvMoney } from '@/shared/money/kv_money';
import { SarSymbol } from '@/shared/money/sar_symbol';
import { kvToast } from '@/shared/toast';
import { useKvMutation, type KvMutation } from '@/shared/use_kv_mutation';
import {
  KvAsync,
  KvBadge,
  KvButton,
  KvCard,
  KvEmpty,
  KvEntrance,
  KvField,
  KvIcon,
  KvScaffold,
  KvSheet,
  KvText,
  KvTrustRow,
} from '@/shared/widgets';
import { currentUserProvider, sessionProvider } from '@/features/auth/data/session_controller';
import { portfolioChangedKeys } from '@/features/home/data';
import { BuyStage, buyChainStages } from '@/features/market/data/buy_stage';
import { listingMethodLabel, listingMethodTone } from '@/features/market/data/listing_method';
import { marketKeys } from '@/features/market/data/market_keys';
import type { Listing } from '@/features/market/data/market_models';
import { marketplaceListingsProvider, marketRepositoryProvider } from '@/features/market/data/market_repository';
import { initialBuyQuantity, readBuyQuantity, runBuyChain, type BuyChainEnd, type BuyOutcome } from './buy_chain';
import { IconTile, ListingThumb, listingSubtitle } from './market_widgets';
import { goTo } from '@/core/router/go_to';

const emptyIcon: IconName = 'tag';
const quantityIcon: IconName = 'hash';
const checkIcon: IconName = 'circle-check';
const pendingIcon: IconName = 'clock';

/**
 * Holds text keys, not finished texts, so the wording is looked up at render time in the current
 * language.
 */
type StageCopy = { title: TextKey; body: TextKey; icon: IconName };

/**
 * The record must have an entry for every stage between the list and the closing view. A stage
 * added to `BuyStage` without one fails the type check here.
 */
const stageCopy: Readonly<Record<Exclude<BuyStage, 'pick' | 'done'>, StageCopy>> = {
  buyerGate: { title: 'buyStageBuyerGateTitle', body: 'buyStageBuyerGateBody', icon: 'user-check' },
  compliance: { title: 'buyStageComplianceTitle', body: 'buyStageComplianceBody', icon: 'scale' },
  escrow: { title: 'buyStageEscrowTitle', body: 'buyStageEscrowBody', icon: 'landmark' },
  funding: { title: 'buyStageFundingTitle', body: 'buyStageFundingBody', icon: 'clock' },
  settlement: { title: 'buyStageSettlementTitle', body: 'buyStageSettlementBody', icon: 'handshake' },
  reconcile: { title: 'buyStageReconcileTitle', body: 'buyStageReconcileBody', icon: 'check-check' },
};

/** The six steps of the chain as dots joined by bars, teal up to the current one. */
export function StageTimeline({ stage }: { stage: BuyStage }) {
  // Dots are teal up to and including the current step, bars only before it. At the third step
  // `current` is 2: dots 0 to 2 and the bars after dots 0 and 1 are teal, while the bar leading to
  // dot 3 is not. The last dot has no bar and does not stretch, so the row ends on a dot. A stage
  // outside the chain gives -1 and leaves every dot pending.
  const current = buyChainStages.indexOf(stage);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }} testID="buy-stage-timeline">
      {buyChainStages.map((s, j) => (
        <View key={s} style={{ flexDirection: 'row', alignItems: 'center', flex: j < buyChainStages.length - 1 ? 1 : 0 }}>
          <View
            testID={j <= current ? 'buy-stage-dot-done' : 'buy-stage-dot-pending'}
            style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: j <= current ? palette.teal : palette.hairline }}
          />
          {j < buyChainStages.length - 1 && <View style={{ flex: 1, height: 2, backgroundColor: j < current ? palette.teal : palette.hairline }} />}
        </View>
      ))}
    </View>
  );
}

/**
 * The amount on the card is the price of one share, although the subtitle names the whole number
 * of shares; the total appears only in the sheet.
 */
function ListingRow({ listing, index, onPress }: { listing: Listing; index: number; onPress: () => void }) {
  const l10n = useL10n();
  return (
    <KvEntrance index={index}>
      <KvCard onPress={onPress} testID="buy-listing" accessibilityLabel={listing.title}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <ListingThumb uri={listing.thumbnail} size={44} radius={12} />
          <View style={{ flex: 1, gap: 4 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
              <KvText size={13.5} weight={600} numberOfLines={1} style={{ flexShrink: 1 }}>
                {listing.title}
              </KvText>
              <KvBadge label={listingMethodLabel(l10n, listing.listingType)} tone={listingMethodTone(listing.listingType)} />
            </View>
            <KvText size={11.5} color={palette.muted} numberOfLines={2}>
              {listingSubtitle(l10n, listing)}
            </KvText>
          </View>
          <KvMoney amount={listing.price} languageCode={l10n.languageCode} color={palette.teal} style={{ fontSize: 13, fontWeight: '700' }} />
        </View>
      </KvCard>
    </KvEntrance>
  );
}

/**
 * Keeps no state of its own: the text belongs to the screen and is read again on each render. The
 * error, the total and the button all follow from that one reading, so they cannot disagree.
 */
function QuantitySheet({
  listing,
  quantityText,
  onQuantityText,
  onConfirm,
  onDismiss,
}: {
  listing: Listing;
  /** The field's text as typed; the purchase goes out only for a quantity it reads as. */
  quantityText: string;
  /**
   * Gets every edit, including text that is no valid quantity, so the field can keep what was
   * typed while the error shows.
   */
  onQuantityText: (text: string) => void;
  /**
   * Receives the number from the reading, not the raw text, and is wired to the button only while
   * that reading is valid.
   */
  onConfirm: (quantity: number) => void;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  // The result has two shapes: `quantity` when the text is a whole number from 1 to the listing's
  // shares, else `max` for the message. With 5 shares, "3" gives quantity 3, while "7" gives the
  // error with max 5. At 20,000 halalas a share, quantity 3 makes a total of 60,000 halalas,
  // multiplied as halalas and converted to SAR only for display.
  const reading = readBuyQuantity(quantityText, listing.shares);
  const quantityError = reading.ok ? null : l10n.t('buyQuantityRange', { max: KvFormat.integer(reading.max, lang) });
  return (
    <KvSheet visible onDismiss={onDismiss} radius={20} testID="buy-quantity-sheet">
      <View style={{ gap: 14, paddingTop: 6 }}>
        <KvText size={15.5} weight={700}>
          {listing.title}
        </KvText>
        <KvField
          label={l10n.t('buyQuantity')}
          keyboardType="number-pad"
          prefixIcon={quantityIcon}
          initialValue={quantityText}
          errorText={quantityError}
          onChangeText={onQuantityText}
          testID="buy-quantity"
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <KvText size={13} color={palette.muted} ltr>
            {KvFormat.money(listing.price, lang)}
          </KvText>
          <SarSymbol color={palette.muted} fontSize={13} />
          <KvText size={13} color={palette.muted}>
            {l10n.t('buyPerShare')}
          </KvText>
        </View>
        {reading.ok && (
          // What the purchase will cost, before it is confirmed.
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm }} testID="buy-total">
            <KvText size={typeScale.bodySmall} weight={600}>
              {l10n.t('buyTotal')}
            </KvText>
            <KvMoney
              amount={fromHalalas(mulHalalas(listing.priceHalalas, reading.quantity))}
              languageCode={lang}
              color={palette.teal}
              style={{ fontSize: typeScale.body, fontWeight: '700' }}
            />
          </View>
        )}
        <KvButton label={l10n.t('buyConfirm')} onPress={reading.ok ? () => onConfirm(reading.quantity) : undefined} testID="buy-confirm" />
      </View>
    </KvSheet>
  );
}

/**
 * Offers no button, so the user cannot leave or repeat a step from this view; only the chain's
 * `setStage` replaces it.
 */
function Progress({ stage }: { stage: Exclude<BuyStage, 'pick' | 'done'> }) {
  const l10n = useL10n();
  // The prop type leaves out `pick` and `done`, which is why this lookup needs no fallback.
  const copy = stageCopy[stage];
  return (
    <View style={{ alignItems: 'center', paddingTop: 12, gap: 14 }} testID={`buy-stage-${stage}`}>
      <StageTimeline stage={stage} />
      <View style={{ height: 18 }} />
      <IconTile size={64} radius={18} background={palette.tealTint}>
        <KvIcon name={copy.icon} size={30} color={palette.teal} />
      </IconTile>
      <ActivityIndicator color={palette.teal} />
      <KvText size={16} weight={700} align="center">
        {l10n.t(copy.title)}
      </KvText>
      <KvText size={13} color={palette.muted} align="center" lineHeight={1.5}>
        {l10n.t(copy.body)}
      </KvText>
    </View>
  );
}

function Done({ outcome, onDone }: { outcome: BuyOutcome; onDone: () => void }) {
  const l10n = useL10n();
  // Any outcome other than `approved` is shown as pending, in gold and without the trust row. A
  // rejected transfer does not arrive here, since the chain returns to the list with a message.
  const approved = outcome === 'approved';
  return (
    <View style={{ alignItems: 'center', paddingTop: 24, gap: 14 }} testID={approved ? 'buy-done' : 'buy-pending'}>
      <IconTile size={76} radius={22} background={approved ? palette.successTint : palette.goldTint}>
        <KvIcon name={approved ? checkIcon : pendingIcon} size={40} color={approved ? palette.success : palette.darkGold} />
      </IconTile>
      <KvText size={18} weight={700} align="center">
        {l10n.t(approved ? 'buyDoneTitle' : 'buyPendingTitle')}
      </KvText>
      <KvText size={13.5} color={palette.muted} align="center" lineHeight={1.5}>
        {l10n.t(approved ? 'buyDoneBody' : 'buyPendingBody')}
      </KvText>
      {approved && (
        <View style={{ alignItems: 'center' }}>
          <KvTrustRow kinds={['rer', 'compliance']} />
        </View>
      )}
      <View style={{ alignSelf: 'stretch', marginTop: 8 }}>
        <KvButton label={l10n.t('buyDone')} onPress={onDone} testID="buy-done-button" />
      </View>
    </View>
  );
}

/**
 * Both amounts arrive in halalas and are converted to SAR for the message. A balance of 100,000
 * halalas reads as 1,000.
 */
function insufficientText(l10n: AppLocalizations, costHalalas: number, balanceHalalas: number): string {
  const lang = l10n.languageCode;
  return l10n.t('buyInsufficient', {
    cost: KvFormat.money(fromHalalas(costHalalas), lang),
    balance: KvFormat.money(fromHalalas(balanceHalalas), lang),
  });
}

/**
 * The timer cannot be cancelled, so a wait may end after the screen is gone. Code that awaits it
 * has to check `isMounted` before touching state.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A mutation takes a single argument, so the listing and the quantity travel together. They are
 * fixed at submission, and later changes to the screen's state do not alter a running purchase.
 */
type BuyRequest = { listing: Listing; quantity: number };

export type BuySecondaryScreenProps = {
  /** The listings of one project; all listings without one. */
  projectId: number | null;
};

/** Buying shares from a listing of the secondary market. */
export function BuySecondaryScreen({ projectId }: BuySecondaryScreenProps) {
  const l10n = useL10n();
  const router = useRouter();
  const queryClient = useQueryClient();
  // The data is tied to `projectId`; null loads the listings of all projects.
  const listings = useQuery(marketplaceListingsProvider(projectId));
  const [stage, setStage] = useState<BuyStage>(BuyStage.pick);
  // Stays set after the sheet closes. `sheetOpen` alone records whether the user is choosing a
  // quantity, so both are needed.
  const [selected, setSelected] = useState<Listing | null>(null);
  // The "1" is never shown, because `selectListing` replaces it before the sheet opens.
  const [quantityText, setQuantityText] = useState('1');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read only in the `done` stage. The chain reports the real result through `setOutcome`, so the
  // starting value has no effect on the list or the progress view.
  const [outcome, setOutcome] = useState<BuyOutcome>('approved');
  // Resets the quantity on every press, so text typed for one listing is not carried over to
  // another. The start value is the whole listing: one with 5 shares opens at "5".
  const selectListing = (listing: Listing) => {
    setSelected(listing);
    setQuantityText(String(initialBuyQuantity(listing)));
    setSheetOpen(true);
  };

  // The whole chain is one submission: the purchase is its only change to the API, and the chain
  // itself takes an API refusal back to the list with its message.
  const chain: KvMutation<BuyRequest, BuyChainEnd> = useKvMutation<BuyRequest, BuyChainEnd>({
    // Everything the chain needs from the app is passed in here, so it can run its steps without
    // hooks. Stores are read through `read()` at the moment of use and do not depend on the last
    // render.
    mutationFn: ({ listing, quantity }) =>
      runBuyChain(listing, quantity, {
        repository: marketRepositoryProvider.read(),
        // A function and not a value: the balance is looked up when the chain asks for it, in
        // halalas like the cost it is compared with.
        balanceHalalas: () => toHalalasOr0(currentUserProvider.read()?.balance),
        setStage,
        setOutcome,
        // Refers to `chain` inside its own initializer. That works because the function runs only
        // after `useKvMutation` has returned, and the written type of `chain` is needed for
        // TypeScript to accept the circle.
        isMounted: () => chain.mounted.current,
        showError: (message) => kvToast(message, { error: true }),
        track: (event, properties) => analyticsServiceProvider.read().track(event, properties),
        // Not awaited: the chain goes on while the transfers are fetched again.
        invalidateTransfers: () => void queryClient.invalidateQueries({ queryKey: marketKeys.transfers() }),
        invalidatePortfolio: () => {
          // Several cached queries depend on what the user owns, the holdings among them. Those
          // not on display are only marked stale and load again at their next use.
          for (const queryKey of portfolioChangedKeys()) void queryClient.invalidateQueries({ queryKey });
        },
        // Returns the call's result, unlike the two invalidations above, so the chain can wait for
        // the refreshed user.
        refreshUser: () => sessionProvider.read().refreshUser(),
        sleep,
        now: () => Date.now(),
        texts: {
          // Built when the chain calls it, with the language of that moment, whereas `rejected`
          // below is fixed when the submission starts.
          insufficient: (cost, balance) => insufficientText(currentL10n(), cost, balance),
          rejected: currentL10n().t('buyTransferRejected'),
        },
      }),
  });
  // Checks the number against the listing's shares once more by the same rule as the sheet, so the
  // limit holds for any caller.
  const startChain = (listing: Listing, quantity: number) => {
    // The sheet's button is disabled for anything else; nothing is sent for it either way.
    if (!readBuyQuantity(String(quantity), listing.shares).ok) return;
    // Needed even though the sheet is drawn only in the `pick` stage: a refused purchase returns
    // to that stage, and the sheet would open again if this were still true.
    setSheetOpen(false);
    // The promise is dropped because the result reaches the screen through the callbacks, not
    // through a return value.
    void chain.submit({ listing, quantity });
  };

  let body;
  // In the list, row keys end with the index because one seller may offer the same project twice
  // at one price, which would give equal keys. A listing without a seller id uses "x" in that
  // place. Retry invalidates the key of this `projectId` only, so other projects' lists stay as
  // they are.
  if (stage === BuyStage.pick) {
    body = (
      <KvAsync
        value={listings}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: marketKeys.marketplace(projectId) })}
        isEmpty={(list) => list.length === 0}
        empty={<KvEmpty message={l10n.t('buyEmpty')} icon={emptyIcon} />}
        data={(list) => (
          <View style={{ gap: 12 }}>
            {list.map((listing, index) => (
              <ListingRow key={`${listing.projectId}-${listing.sellerId ?? 'x'}-${listing.priceHalalas}-${index}`} listing={listing} index={index} onPress={() => selectListing(listing)} />
            ))}
          </View>
        )}
      />
    );
  } else if (stage === BuyStage.done) {
    body = <Done outcome={outcome} onDone={() => goTo(router, routes.home.href())} />;
  } else {
    // With `pick` and `done` handled above, TypeScript narrows `stage` to the steps that
    // `Progress` accepts.
    body = <Progress stage={stage} />;
  }

  // The sheet is unmounted when closed, not hidden, so its field starts from the fresh
  // `initialValue` at each opening. The null check also narrows `selected` for the props and for
  // the confirm callback.
  return (
    <KvScaffold title={l10n.t('buyTitle')} testID="buy-secondary-screen">
      {body}
      {sheetOpen && selected !== null && stage === BuyStage.pick && (
        <QuantitySheet
          listing={selected}
          quantityText={quantityText}
          onQuantityText={setQuantityText}
          onConfirm={(quantity) => startChain(selected, quantity)}
          onDismiss={() => setSheetOpen(false)}
        />
      )}
    </KvScaffold>
  );
}
