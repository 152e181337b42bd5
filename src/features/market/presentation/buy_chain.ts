// The purchase chain of the buy screen, apart from React so that it can run on fake timers: the
// balance check, two presentational pauses, the purchase, the wait for the share transfer, two more
// pauses with the refreshes, and the result.
import { AnalyticsEvent, type AnalyticsProperties } from '@/core/analytics/analytics_event';
import { ApiException } from '@/core/network/api_exception';
import { toLatinDigits } from '@/shared/format/latin_digits';
import { mulHalalas } from '@/shared/money/halalas';
import { BuyStage } from '@/features/market/data/buy_stage';
import type { Listing, Transfer } from '@/features/market/data/market_models';
import type { MarketRepository } from '@/features/market/data/market_repository';

/** The pause of each presentational stage. */
export const BUY_STAGE_PAUSE_MS = 400;
/** Transfers created this long before the purchase request still count as its own. */
export const TRANSFER_LOOKBACK_MS = 5_000;

/**
 * How a chain that reached the result ended: the transfer was approved, or it was still undecided
 * (or not yet listed) when the window closed, so the shares are not the investor's yet.
 */
export type BuyOutcome = 'approved' | 'pending';

/** How the chain ended: with a result, back at the listing list, or cut short by leaving. */
export type BuyChainEnd = { kind: 'done'; outcome: BuyOutcome } | { kind: 'pick' } | { kind: 'left' };

export type BuyChainDeps = {
  repository: Pick<MarketRepository, 'purchase' | 'pollTransferForProject'>;
  /** The signed-in investor's balance in halalas (0 without a user), read once. */
  balanceHalalas(): number;
  setStage(stage: BuyStage): void;
  /** Called just before the stage becomes `done`, with what the result view shows. */
  setOutcome(outcome: BuyOutcome): void;
  /** Whether the screen is still shown; once it is not, the chain touches nothing more. */
  isMounted(): boolean;
  showError(message: string): void;
  track(event: AnalyticsEvent, properties: AnalyticsProperties): void;
  invalidateTransfers(): void;
  /** The dashboard summary and holdings, live and stored. */
  invalidatePortfolio(): void;
  refreshUser(): Promise<void>;
  sleep(ms: number): Promise<void>;
  now(): number;
  texts: {
    insufficient(costHalalas: number, balanceHalalas: number): string;
    rejected: string;
  };
};

/** The outcome shown for the transfer the poll ended with. */
export function outcomeOf(transfer: Transfer | null): BuyOutcome {
  return transfer?.isApproved ? 'approved' : 'pending';
}

/**
 * Runs one purchase of `quantity` shares from `listing`. The stage leaves `pick` before the first
 * await, so a second tap cannot start a second chain. Failures other than `ApiException` propagate.
 */
export async function runBuyChain(listing: Listing, quantity: number, deps: BuyChainDeps): Promise<BuyChainEnd> {
  const left: BuyChainEnd = { kind: 'left' };
  const backToPick = (message: string): BuyChainEnd => {
    deps.setStage(BuyStage.pick);
    deps.showError(message);
    return { kind: 'pick' };
  };

  deps.setStage(BuyStage.buyerGate);
  const balance = deps.balanceHalalas();
  const cost = mulHalalas(listing.priceHalalas, quantity);
  // A balance of 0 or below is not known for sure (a user not loaded yet): the API decides.
  if (balance > 0 && cost > balance) return backToPick(deps.texts.insufficient(cost, balance));

  await deps.sleep(BUY_STAGE_PAUSE_MS);
  if (!deps.isMounted()) return left;
  deps.setStage(BuyStage.compliance);
  await deps.sleep(BUY_STAGE_PAUSE_MS);
  if (!deps.isMounted()) return left;
  deps.setStage(BuyStage.escrow);

  const requestedAt = deps.now();
  try {
    await deps.repository.purchase({
      projectId: listing.projectId,
      shares: quantity,
      sellerId: listing.sellerId,
      priceHalalas: listing.priceHalalas,
    });
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (!deps.isMounted()) return left;
    return backToPick(e.message);
  }
  deps.track(AnalyticsEvent.marketplacePurchase, { project_id: listing.projectId, qty: quantity });
  deps.invalidateTransfers();
  if (!deps.isMounted()) return left;

  deps.setStage(BuyStage.funding);
  const transfer = await deps.repository.pollTransferForProject(listing.projectId, new Date(requestedAt - TRANSFER_LOOKBACK_MS));
  if (!deps.isMounted()) return left;
  if (transfer?.isRejected) return backToPick(deps.texts.rejected);

  deps.setStage(BuyStage.settlement);
  await deps.sleep(BUY_STAGE_PAUSE_MS);
  if (!deps.isMounted()) return left;
  deps.setStage(BuyStage.reconcile);
  deps.invalidatePortfolio();
  await deps.refreshUser();
  await deps.sleep(BUY_STAGE_PAUSE_MS);
  if (!deps.isMounted()) return left;
  const outcome = outcomeOf(transfer);
  deps.setOutcome(outcome);
  deps.setStage(BuyStage.done);
  return { kind: 'done', outcome };
}

/** The most shares one purchase may take from a listing; 2^30 when the listing names no count. */
export function maxBuyQuantity(listingShares: number): number {
  return listingShares > 0 ? listingShares : 2 ** 30;
}

/** What the sheet's field holds: a quantity that can be bought, or the reason it cannot. */
export type BuyQuantity = { readonly ok: true; readonly quantity: number } | { readonly ok: false; readonly max: number };

/**
 * The quantity typed in the sheet: a whole number (Arabic digits too) from 1 to what the listing
 * offers. Anything else — empty, letters, "2.5", "-3", "1e308", 0, more than is on offer — is no
 * quantity at all: it is never rounded, clamped or taken as 1, so a purchase is only ever for the
 * number the investor typed.
 */
export function readBuyQuantity(text: string, listingShares: number): BuyQuantity {
  const max = maxBuyQuantity(listingShares);
  const t = toLatinDigits(text).trim();
  if (!/^\d+$/.test(t)) return { ok: false, max };
  const value = Number(t);
  return value >= 1 && value <= max ? { ok: true, quantity: value } : { ok: false, max };
}

/** The quantity a freshly picked listing starts with. */
export function initialBuyQuantity(listing: Listing): number {
  return listing.shares > 0 ? listing.shares : 1;
}
