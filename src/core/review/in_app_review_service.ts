import { provider } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { ReviewMilestone } from './review_milestone';
import { createStoreReviewClient } from './store_review';
import type { StoreReviewClient } from './store_review.types';

/** The part of the encrypted store that remembers which milestones were asked. */
export type ReviewMemory = {
  readReviewRequested(occasion: string): Promise<boolean>;
  markReviewRequested(occasion: string): Promise<void>;
};

/** Asks for a store review at most once per milestone and installation, even when the platform shows nothing. */
export class InAppReviewService {
  constructor(
    private readonly store: ReviewMemory,
    private readonly review: StoreReviewClient,
  ) {}

  async requestForMilestone(milestone: ReviewMilestone): Promise<void> {
    try {
      if (await this.store.readReviewRequested(milestone)) return;
      // Stored before asking: the platform may decide silently not to show the prompt, and the
      // investor must not be asked again at the next milestone visit either way.
      await this.store.markReviewRequested(milestone);
      if (await this.review.isAvailable()) await this.review.requestReview();
    } catch {
      // A review prompt is never worth an error on screen.
    }
  }
}

export const inAppReviewServiceProvider = provider(
  'inAppReviewServiceProvider',
  () => new InAppReviewService(secureStoreProvider.read(), createStoreReviewClient()),
);

export { ReviewMilestone };
