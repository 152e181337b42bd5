/** The platform's store-review prompt. */
export type StoreReviewClient = {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};
