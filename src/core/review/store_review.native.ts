/*
 * Backs the review client with expo-store-review, handing both calls straight to the platform and
 * returning its promises.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewClient } from './store_review.types';

export function createStoreReviewClient(): StoreReviewClient {
  return {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
  };
}
