/*
 * Lets the investor offer shares of a holding for sale in three steps: fill in the form, review
 * the figures, see the approval. `OfferScreen` holds the step, method, chosen project, quantity
 * and price text, while `OfferForm` shows them, runs `offerChecks` on each render and reports
 * changes back. The form enables the review once the checks pass; the review submits a mutation,
 * and its success leads to the approval. Because the state lives in the screen, going back from
 * the review finds the form as it was left.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { AnalyticsEvent } from '@/core/analytics/analytics_event';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { routes } from '@/core/router/routes';
import type { IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { fromHalalas, mulHalalas, toHalalasOr0 } from '@/shared/money/halalas';
import { KvMoney } from '@/shared/money/kv_money';
import { SarSymbol } from '@/shared/money/sar_symbol';
import { useKvMutation } from '@/shared/use_kv_mutation';
import {
  KvAsync,
  KvBadge,
  KvButton,
  KvCard,
  KvEmpty,
  KvField,
  KvIcon,
  KvKeyValueRow,
  KvMachineSteps,
  KvScaffold,
  KvSegmentedToggle,
  KvText,
  KvTrustRow,
} from '@/shared/widgets';
import { KvDropDown } from '@/shared/widgets/forms';
import { dashboardKeys, holdingsProvider, type Holding } from '@/features/home/data';
import { orderbookProvider, type Orderbook } from '@/features/projects/data';
import { listingMethodLabel, listingMethodTone } from '@/features/market/data/listing_method';
import { marketKeys } from '@/features/market/data/market_keys';
import { marketRepositoryProvider } from '@/features/market/data/market_repository';
import { SaleMethod, saleMethodListingType, saleMethodNote, saleMethodPriceLabel, saleMethods } from '@/features/market/data/sale_method';
import { IconTile } from './market_widgets';
import { goTo } from '@/core/router/go_to';
import { askPriceHalalas, offerChecks, offerQuantityOf, wholeLot, type OfferBand } from './offer_rules';

const emptyIcon: IconName = 'building-2';
const exploreIcon: IconName = 'compass';
const quantityIcon: IconName = 'hash';
const priceIcon: IconName = 'tag';
const noteIcon: IconName = 'shield-check';
const checkIcon: IconName = 'circle-check';
const alertIcon: IconName = 'circle-alert';

type Step = 'form' | 'review' | 'approved';
/**
 * Turns the step into the zero-based position for `KvMachineSteps`. The `Record` type makes a new
 * step without a position a type error.
 */
const stepIndex: Readonly<Record<Step, number>> = { form: 0, review: 1, approved: 2 };

/** The holdings the form offers: those of the screen's project, or all when it has none of them. */
export function offerCandidates(holdings: readonly Holding[], projectId: number | null): readonly Holding[] {
  if (projectId === null) return holdings;
  const own = holdings.filter((h) => h.projectId === projectId);
  // Falling back to all holdings means the result is empty only when the investor holds nothing.
  // With holdings in projects 1 and 2, an id of 7 offers both, and an id of 2 offers just that
  // one.
  return own.length > 0 ? own : holdings;
}

/** The order book's band for a sell price, in halalas; null while there is none to apply. */
function bandOf(book: Orderbook | undefined, navPerShare: number): OfferBand | null {
  // No book yet, so no band: `offerChecks` then accepts any price above 0 and uses a minimum lot
  // of 1.
  if (book === undefined) return null;
  const banded = book.withBand(navPerShare);
  // The bounds become halalas because the typed price is compared in halalas: 90.00 turns into
  // 9000. If both come out as 0, `offerChecks` treats that as no band and hides the band line.
  return { bandLowHalalas: toHalalasOr0(banded.bandLow), bandHighHalalas: toHalalasOr0(banded.bandHigh), minLot: banded.minLot };
}

function MethodNote({ method }: { method: SaleMethod }) {
  const l10n = useL10n();
  return (
    <View style={{ flexDirection: 'row', gap: 8, backgroundColor: palette.tealTint, borderRadius: 8, padding: 12 }} testID="offer-method-note">
      <KvIcon name={noteIcon} size={16} color={palette.teal} />
      <KvText size={12.5} style={{ flex: 1 }} lineHeight={1.5}>
        {l10n.t(saleMethodNote[method])}
      </KvText>
    </View>
  );
}

type OfferFormProps = {
  candidates: readonly Holding[];
  holding: Holding;
  /**
   * Null stands for a field without a whole number, which is different from 0: each leads to its
   * own error text.
   */
  quantity: number | null;
  method: SaleMethod;
  /**
   * The text as typed, not a number, so that half-finished input such as "105." stays in the
   * field.
   */
  priceText: string;
  onMethod: (method: SaleMethod) => void;
  onHolding: (holding: Holding) => void;
  onQuantity: (quantity: number | null) => void;
  onPrice: (text: string) => void;
  onReview: () => void;
};

/**
 * Keeps no form values of its own; it derives the band, the errors and the button's state from its
 * props and the order book on each render. A refreshed holding or a newly loaded book is therefore
 * checked at once, without another keystroke.
 */
function OfferForm({ candidates, holding, quantity, method, priceText, onMethod, onHolding, onQuantity, onPrice, onReview }: OfferFormProps) {
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const buyback = method === SaleMethod.buyback;
  const slug = holding.slug;
  // A hook has to be called on every render, so the query is switched off through `enabled` and
  // not skipped. The empty slug merely fills the argument while there is nothing to ask for.
  const book = useQuery({ ...orderbookProvider(slug ?? ''), enabled: !buyback && slug !== null });
  // The conditions of `enabled` are repeated because a disabled query can still hold data from
  // before: after a switch to buyback the book may be in the cache, and its band must not apply.
  // While the book loads or after it failed, the band is null too.
  const band = !buyback && slug !== null && book.status === 'success' ? bandOf(book.data, holding.navPerShare) : null;
  const checks = offerChecks({ method, units: holding.units, quantity, priceText, band });
  // One message at a time, in this order. An unreadable quantity comes first because the other two
  // checks do not count it. With a minimum lot of 5 and 3 shares held, a quantity of 4 is both
  // below the minimum and too many, and the minimum is what is shown.
  const quantityError = checks.unreadableQuantity
    ? l10n.t('offerQuantityUnreadable')
    : checks.belowMinimum
      ? l10n.t('offerBelowMinimum')
      : checks.tooMany
        ? l10n.t('offerTooMany')
        : null;
  // A price that is too large counts as 0 halalas, so it has to be asked about before the test for
  // more than 0, which would hide it. An empty price gets no error text either, although the band
  // line is already red.
  const priceError = checks.priceTooLarge ? l10n.t('offerPriceTooLarge') : checks.priceHalalas > 0 && !checks.priceInBand ? l10n.t('offerOutsideBand') : null;

  // The two fields work differently. The price field is controlled by `priceText`. The quantity
  // field gets an initial value and keeps its own text, since the state behind it is a number or
  // null and could not give back a typed "2.5"; its `key` is what makes it start again.
  return (
    <View style={{ gap: 14 }}>
      <View style={{ gap: 6 }}>
        <KvDropDown
          label={l10n.t('offerSelectHolding')}
          options={candidates.map((h) => ({ value: h.projectId, label: h.title }))}
          value={holding.projectId}
          onChange={(id) => {
            // The drop-down works with project ids, so the holding is looked up again; an id no
            // longer among the candidates changes nothing.
            const first = candidates.find((h) => h.projectId === id);
            if (first) onHolding(first);
          }}
          testID="offer-holding"
        />
        <KvText size={12} color={palette.muted} testID="offer-available">
          {l10n.t('offerAvailable')}
          {String(holding.units)}
        </KvText>
      </View>

      <View style={{ gap: 8 }}>
        <KvText size={12.5} weight={600}>
          {l10n.t('offerHowItSells')}
        </KvText>
        <KvSegmentedToggle
          segments={saleMethods.map((m) => ({ value: m, label: listingMethodLabel(l10n, saleMethodListingType(m)) }))}
          selected={method}
          onChanged={onMethod}
          testID="offer-method"
        />
        <MethodNote method={method} />
      </View>

      <View style={{ gap: 6 }}>
        <KvField
          // A fresh field whenever the method, a buyback's whole lot or the holding changes, so that
          // it shows the quantity that will be sold; typing in the editable field keeps it.
          key={`offer-qty-${saleMethodListingType(method)}-${buyback ? quantity : 'edit'}-${holding.projectId}`}
          label={l10n.t('offerQuantity')}
          keyboardType="number-pad"
          prefixIcon={quantityIcon}
          initialValue={quantity === null ? '' : String(quantity)}
          enabled={!buyback}
          readOnly={buyback}
          errorText={quantityError}
          onChangeText={(text) => {
            // In a buyback the quantity is set by `wholeLot` alone, so text from the field must
            // not replace it.
            if (!buyback) onQuantity(offerQuantityOf(text));
          }}
          testID="offer-quantity"
        />
        {buyback && (
          <KvText size={12} color={palette.muted} testID="offer-whole-lot">
            {l10n.t('offerWholeLot', { units: holding.units })}
          </KvText>
        )}
      </View>

      <KvField
        label={l10n.t(saleMethodPriceLabel[method])}
        value={priceText}
        keyboardType="decimal-pad"
        prefixIcon={priceIcon}
        errorText={priceError}
        onChangeText={onPrice}
        testID="offer-price"
      />

      {checks.showsBand && (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }} testID={checks.priceInBand ? 'offer-band-ok' : 'offer-band-out'}>
          <KvIcon name={checks.priceInBand ? checkIcon : alertIcon} size={14} color={checks.priceInBand ? palette.success : palette.danger} />
          <KvText size={11.5} color={checks.priceInBand ? palette.muted : palette.danger}>
            {l10n.t('offerPriceBand')}
            <KvText size={11.5} color={checks.priceInBand ? palette.muted : palette.danger} ltr>
              {`${KvFormat.money(fromHalalas(checks.bandLowHalalas), lang)} – ${KvFormat.money(fromHalalas(checks.bandHighHalalas), lang)}`}
            </KvText>
          </KvText>
          <SarSymbol fontSize={11.5} color={checks.priceInBand ? palette.muted : palette.danger} />
        </View>
      )}

      <KvButton label={l10n.t('offerReview')} onPress={checks.canReview ? onReview : undefined} testID="offer-review" />
    </View>
  );
}

export type OfferScreenProps = {
  /** Preselects the holding of this project. */
  projectId: number | null;
};

/** Offering shares of a holding on the secondary market: form, review, approved. */
export function OfferScreen({ projectId }: OfferScreenProps) {
  // The hooks run before any choice of view, so their order stays the same through all three
  // steps.
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const router = useRouter();
  const queryClient = useQueryClient();
  const holdings = useQuery(holdingsProvider());
  const [step, setStep] = useState<Step>('form');
  const [method, setMethod] = useState<SaleMethod>(SaleMethod.p2p);
  // The chosen project; its holding is read from the latest list, so a refresh shows new figures.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Null while the quantity field holds no whole number: nothing can be reviewed then.
  const [quantity, setQuantity] = useState<number | null>(1);
  // Kept as typed and read with `askPriceHalalas` wherever the amount is needed, so the review and
  // the request work from the same text.
  const [priceText, setPriceText] = useState('');

  // Until the holdings have loaded there are no candidates, and nothing is preselected yet.
  const candidates = holdings.data ? offerCandidates(holdings.data, projectId) : [];
  // The first candidate is chosen once; later reloads keep the investor's choice.
  if (selectedId === null && candidates.length > 0) setSelectedId(candidates[0].projectId);
  // If a refresh drops the chosen project, the first candidate takes its place. Null remains only
  // when there are no candidates at all, and the code below has to allow for that.
  const holding = candidates.find((h) => h.projectId === selectedId) ?? candidates[0] ?? null;

  const chooseMethod = (m: SaleMethod) => {
    setMethod(m);
    // Only a buyback sets the quantity. Going from a buyback of 15 shares back to P2P therefore
    // leaves 15 in the field, now editable.
    if (m === SaleMethod.buyback && holding) setQuantity(wholeLot(holding.units));
  };
  const chooseHolding = (h: Holding) => {
    setSelectedId(h.projectId);
    // The old quantity belonged to another holding, so it is not carried over: a buyback takes the
    // new whole lot, the other methods start from 1.
    setQuantity(method === SaleMethod.buyback ? wholeLot(h.units) : 1);
  };

  // The listing is recorded and the listings and holdings refreshed even when the investor has left.
  const create = useKvMutation<{ holding: Holding; method: SaleMethod; quantity: number; priceHalalas: number }, string>({
    // Everything the listing needs arrives as the mutation's variables, fixed when it was
    // submitted; changes to the screen's state while it runs cannot alter what is sent or
    // recorded.
    mutationFn: async ({ holding: h, method: m, quantity: q, priceHalalas }) => {
      const listingType = saleMethodListingType(m);
      const message = await marketRepositoryProvider.read().createListing(listingType, h.projectId, q, priceHalalas);
      // Stands after the `await` on purpose: if the API refuses, `createListing` throws and no
      // event is recorded for a listing that does not exist.
      analyticsServiceProvider.read().track(AnalyticsEvent.listingCreated, { project_id: h.projectId, qty: q, listing_type: listingType });
      return message;
    },
    invalidates: [marketKeys.myListings(), dashboardKeys.holdings(), dashboardKeys.holdingsCached()],
    // The one way to the approval. A failure leaves the step at the review, with the same figures
    // ready for another try.
    onSuccess: () => setStep('approved'),
  });
  const submit = () => {
    // The check narrows both values for the type checker and keeps an incomplete offer from being
    // sent. The price is read again from the text, which the review gives no means to change.
    if (holding && quantity !== null) void create.submit({ holding, method, quantity, priceHalalas: askPriceHalalas(priceText) });
  };

  let body;
  // Asked first and without needing a holding: the success also refreshes the holdings, and the
  // approval must stay even if the sold one is gone from the new list.
  if (step === 'approved') {
    // "My listings" replaces this page, so going back from there does not return to a finished
    // offer.
    body = (
      <View style={{ alignItems: 'center', gap: 14, paddingTop: 12 }} testID="offer-approved">
        <IconTile size={76} radius={22} background={palette.successTint}>
          <KvIcon name={checkIcon} size={40} color={palette.success} />
        </IconTile>
        <KvText size={18} weight={700} align="center">
          {l10n.t('offerApprovedTitle')}
        </KvText>
        <KvText size={13.5} color={palette.muted} align="center">
          {l10n.t('offerApprovedBody')}
        </KvText>
        <View style={{ alignSelf: 'stretch', gap: 10, marginTop: 8 }}>
          <KvButton label={l10n.t('offerMyListings')} onPress={() => router.replace(routes.myListings.href())} testID="offer-my-listings" />
          <KvButton label={l10n.t('offerDone')} variant="outline" onPress={() => goTo(router, routes.home.href())} testID="offer-done" />
        </View>
      </View>
    );
  } else if (step === 'review' && holding && quantity !== null) {
    // The price stays in halalas through the multiplication and is converted for display alone:
    // 5000 riyals is 500000 halalas, times 10 shares gives 5000000, shown as 50,000.
    const price = askPriceHalalas(priceText);
    // While the request runs the submit button has no `onPress`, so a second tap cannot create a
    // second listing. "Back" changes the step and nothing else, so quantity, price and method are
    // still there in the form.
    body = (
      <View style={{ gap: 14 }} testID="offer-review-step">
        <KvCard>
          <KvKeyValueRow label={l10n.t('offerProject')} value={holding.title} emphasised />
          <KvKeyValueRow
            label={l10n.t('offerMethod')}
            valueView={<KvBadge label={listingMethodLabel(l10n, saleMethodListingType(method))} tone={listingMethodTone(saleMethodListingType(method))} />}
          />
          <KvKeyValueRow label={l10n.t('offerQuantity')} value={KvFormat.integer(quantity, lang)} ltr />
          <KvKeyValueRow
            label={l10n.t(saleMethodPriceLabel[method])}
            valueView={<KvMoney amount={fromHalalas(price)} languageCode={lang} style={{ fontSize: 13, fontWeight: '600' }} />}
          />
          <View style={{ height: 1, backgroundColor: palette.hairline, marginVertical: 6 }} />
          <KvKeyValueRow
            label={l10n.t('offerProceeds')}
            emphasised
            valueView={<KvMoney amount={fromHalalas(mulHalalas(price, quantity))} languageCode={lang} color={palette.gold} style={{ fontSize: 14.5, fontWeight: '700' }} />}
          />
        </KvCard>
        <KvTrustRow kinds={['compliance', 'srem']} />
        <KvButton label={l10n.t('offerSubmit')} loading={create.busy} onPress={create.busy ? undefined : submit} testID="offer-submit" />
        <KvButton label={l10n.t('offerBack')} variant="outline" onPress={() => setStep('form')} testID="offer-back" />
      </View>
    );
  } else {
    // Also reached from the review step when there is no holding or quantity to show. `KvAsync`
    // covers loading, failure and an empty list; the form itself is drawn once there is a holding,
    // and the retry invalidates the holdings key so that the query runs again.
    body = (
      <KvAsync
        value={holdings}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: dashboardKeys.holdings() })}
        isEmpty={(list) => list.length === 0}
        empty={
          <KvEmpty
            message={l10n.t('offerNoHoldings')}
            icon={emptyIcon}
            action={<KvButton label={l10n.t('offerExplore')} icon={exploreIcon} compact onPress={() => goTo(router, routes.explore.href())} />}
          />
        }
        data={() =>
          holding ? (
            <OfferForm
              candidates={candidates}
              holding={holding}
              quantity={quantity}
              method={method}
              priceText={priceText}
              onMethod={chooseMethod}
              onHolding={chooseHolding}
              onQuantity={setQuantity}
              onPrice={setPriceText}
              onReview={() => setStep('review')}
            />
          ) : null
        }
      />
    );
  }

  // The frame and the step display stay mounted while `body` changes, so moving between steps
  // replaces only the part below them.
  return (
    <KvScaffold title={l10n.t('offerTitle')} testID="offer-screen">
      <View style={{ gap: 16 }}>
        <KvMachineSteps steps={3} current={stepIndex[step]} />
        {body}
      </View>
    </KvScaffold>
  );
}
