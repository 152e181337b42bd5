// The secondary market's data layer, for this feature's screens and for other features
// (the explore tab's secondary view, the wallet tab's shortcuts).
export { BuyStage, buyChainStages, buyStages } from './buy_stage';
export { listingMethodLabel, listingMethodTone } from './listing_method';
export { marketKeys } from './market_keys';
export { Listing, readHalalas, Transfer } from './market_models';
export {
  MarketRepository,
  marketRepositoryProvider,
  marketplaceListingsProvider,
  myListingsProvider,
  TRANSFER_POLL_INTERVAL_MS,
  TRANSFER_POLL_WINDOW_MS,
  transfersProvider,
  type MarketClock,
  type PurchaseRequest,
} from './market_repository';
export { SaleMethod, saleMethodListingType, saleMethodNote, saleMethodPriceLabel, saleMethods } from './sale_method';
