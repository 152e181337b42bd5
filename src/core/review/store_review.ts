// Type-checking entry of the store-review seam: the bundler picks store_review.native.ts or
// store_review.web.ts by platform.
export { createStoreReviewClient } from './store_review.web';
