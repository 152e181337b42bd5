import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { fromHalalas } from '@/shared/money/halalas';
import { marketKeys } from './market_keys';
import { Listing, Transfer } from './market_models';

/** The clock of the transfer poll (tests pass a fake one). */
export type MarketClock = {
  now(): number;
  sleep(ms: number): Promise<void>;
};

const realClock: MarketClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** How long the purchase waits for its transfer to be decided, and how often it asks. */
export const TRANSFER_POLL_WINDOW_MS = 20_000;
export const TRANSFER_POLL_INTERVAL_MS = 1_500;

export type PurchaseRequest = {
  readonly projectId: number;
  readonly shares: number;
  /** Sent as "seller_id" only when present. */
  readonly sellerId: number | null;
  /** The price of one share, in halalas. */
  readonly priceHalalas: number;
};

const listings = (data: unknown): Listing[] => Json.list(data).map((item) => Listing.fromJson(item));
const transferList = (data: unknown): Transfer[] => Json.list(data).map((item) => Transfer.fromJson(item));
const nothing = (): void => undefined;

/**
 * The secondary market: public listings, the investor's listings with their creation and
 * cancellation, purchases and the investor's share transfers. Only the public listings go out
 * without the token. Amounts are whole halalas on the device and riyal numbers on the wire.
 */
export class MarketRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly clock: MarketClock = realClock,
  ) {}

  myListings(): Promise<Listing[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/listings', listings);
  }

  /** All listings, or those of one project in the server's order. */
  async marketplaceListings(projectId?: number | null): Promise<Listing[]> {
    const all = await ApiEnvelopeX.getData(this.api.publicClient, '/marketplace/listings', listings);
    if (projectId === null || projectId === undefined) return all;
    return all.filter((l) => l.projectId === projectId);
  }

  /** Returns the server's message (the sell flow does not show it). */
  async createListing(listingType: string, projectId: number, shares: number, priceHalalas: number): Promise<string> {
    const envelope = await ApiEnvelopeX.postEnvelope(this.api.authClient, '/client/listings', nothing, {
      project_id: projectId,
      number_of_shares: shares,
      price: fromHalalas(priceHalalas),
      listing_type: listingType,
    });
    return envelope.message;
  }

  /** A listing has no id on the device: it is named by its project, share count and price. */
  async cancelListing(projectId: number, shares: number, priceHalalas: number): Promise<void> {
    await ApiEnvelopeX.deleteData(this.api.authClient, '/client/listings/cancel', nothing, {
      project_id: projectId,
      number_of_shares: shares,
      price: fromHalalas(priceHalalas),
    });
  }

  /** Returns the server's message (the buy flow does not show it). */
  async purchase(request: PurchaseRequest): Promise<string> {
    const body: Record<string, number> = {
      project_id: request.projectId,
      number_of_shares: request.shares,
      price: fromHalalas(request.priceHalalas),
    };
    if (request.sellerId !== null) body.seller_id = request.sellerId;
    const envelope = await ApiEnvelopeX.postEnvelope(this.api.authClient, '/marketplace/purchase', nothing, body);
    return envelope.message;
  }

  transfers(): Promise<Transfer[]> {
    return ApiEnvelopeX.getData(this.api.authClient, '/client/transfers', transferList);
  }

  /**
   * Reads the transfers at once and then every 1.5 s until 20 s have passed, looking at the first
   * transfer of the project created at or after `since` (or without a time). Returns the first
   * approved or rejected one, else the last undecided one seen, else null. Never fails: a failed
   * read is skipped.
   */
  async pollTransferForProject(projectId: number, since: Date): Promise<Transfer | null> {
    const deadline = this.clock.now() + TRANSFER_POLL_WINDOW_MS;
    const sinceMs = since.getTime();
    let remembered: Transfer | null = null;
    while (this.clock.now() < deadline) {
      try {
        const matching = (await this.transfers()).filter(
          (t) => t.projectId === projectId && (t.createdAt === null || t.createdAt.getTime() >= sinceMs),
        );
        const first = matching[0];
        if (first) {
          if (first.isDecided) return first;
          remembered = first;
        }
      } catch {
        // A failed read changes nothing: the next one may succeed before the window closes.
      }
      await this.clock.sleep(TRANSFER_POLL_INTERVAL_MS);
    }
    return remembered;
  }
}

export const marketRepositoryProvider = provider('marketRepositoryProvider', () => new MarketRepository(apiClientProvider.read()));

// Auto-disposed: nothing is kept once no screen shows it, so the next visit reads afresh.
const AUTO_DISPOSE = { gcTime: 0 } as const;

export const myListingsProvider = () =>
  queryOptions({
    queryKey: marketKeys.myListings(),
    queryFn: () => marketRepositoryProvider.read().myListings(),
    ...AUTO_DISPOSE,
  });

/** No project id means the listings of every project. */
export const marketplaceListingsProvider = (projectId?: number | null) =>
  queryOptions({
    queryKey: marketKeys.marketplace(projectId),
    queryFn: () => marketRepositoryProvider.read().marketplaceListings(projectId),
    ...AUTO_DISPOSE,
  });

export const transfersProvider = () =>
  queryOptions({
    queryKey: marketKeys.transfers(),
    queryFn: () => marketRepositoryProvider.read().transfers(),
    ...AUTO_DISPOSE,
  });
