import type { TextKey } from '@/l10n/app_localizations';

/** How offered shares sell; each member's value is the "listing_type" sent to the API. */
export const SaleMethod = {
  p2p: 'p2p',
  buyback: 'buyback',
  auction: 'auction',
} as const;

// The members above and their type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SaleMethod = (typeof SaleMethod)[keyof typeof SaleMethod];

/** The sale methods in their order on the screen. */
export const saleMethods: readonly SaleMethod[] = [SaleMethod.p2p, SaleMethod.buyback, SaleMethod.auction];

/** The text sent as "listing_type" and read back as `Listing.listingType`. */
export function saleMethodListingType(method: SaleMethod): string {
  return method;
}

/** The label of the price field for a method. */
export const saleMethodPriceLabel: Readonly<Record<SaleMethod, TextKey>> = {
  p2p: 'offerPriceP2p',
  buyback: 'offerPriceBuyback',
  auction: 'offerPriceAuction',
};

/** The explanation shown under the method toggle. */
export const saleMethodNote: Readonly<Record<SaleMethod, TextKey>> = {
  p2p: 'offerNoteP2p',
  buyback: 'offerNoteBuyback',
  auction: 'offerNoteAuction',
};
