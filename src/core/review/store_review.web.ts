import type { StoreReviewClient } from './store_review.types';

// A browser has no store to review in: the prompt is never available there.
export function createStoreReviewClient(): StoreReviewClient {
  return {
    isAvailable: async () => false,
    requestReview: async () => undefined,
  };
}
