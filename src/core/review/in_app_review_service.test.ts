/*
 * Checks that a review is requested once per milestone, that the mark is stored before the
 * request, and that failures stay quiet. Each service gets a `SecureStore` over an in-memory or
 * rejecting backend, plus a fake client that counts its requests.
 */
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { InAppReviewService, ReviewMilestone } from './in_app_review_service';
import type { StoreReviewClient } from './store_review.types';

function reviewClient(available = true) {
  const client: StoreReviewClient & { asked: number } = {
    asked: 0,
    isAvailable: async () => available,
    requestReview: async () => {
      client.asked += 1;
    },
  };
  return client;
}

describe('InAppReviewService', () => {
  test('asks once per milestone, also after the app restarts, and stores "1" before asking', async () => {
    const backend = memorySecureStoreBackend();
    const client = reviewClient();
    const seenBeforeAsking: (string | undefined)[] = [];
    const requestReview = client.requestReview;
    // Reads the entry at the moment of the request, which makes the order of storing and asking
    // visible. The replaced function is still called, so the count goes up.
    client.requestReview = async () => {
      seenBeforeAsking.push(backend.entries.get('kalvora_review_first_investment'));
      await requestReview();
    };
    await new InAppReviewService(new SecureStore(backend), client).requestForMilestone(ReviewMilestone.firstInvestment);
    // A new service and store over the same backend act as a restart: only the stored entries
    // carry over.
    await new InAppReviewService(new SecureStore(backend), client).requestForMilestone(ReviewMilestone.firstInvestment);
    expect(client.asked).toBe(1);
    expect(seenBeforeAsking).toEqual(['1']);
    await new InAppReviewService(new SecureStore(backend), client).requestForMilestone(ReviewMilestone.firstDistribution);
    // The other milestone has an entry of its own, so the first one's mark does not hold it back.
    expect(client.asked).toBe(2);
    expect(backend.entries.get('kalvora_review_first_distribution')).toBe('1');
  });

  test('a device without the prompt still counts the milestone as asked', async () => {
    const backend = memorySecureStoreBackend();
    const client = reviewClient(false);
    await new InAppReviewService(new SecureStore(backend), client).requestForMilestone(ReviewMilestone.firstInvestment);
    expect(client.asked).toBe(0);
    // The mark is written although nothing was asked, so the milestone is used up on such a
    // device.
    expect(backend.entries.get('kalvora_review_first_investment')).toBe('1');
  });

  test('a failing store or prompt ends silently', async () => {
    // Every operation rejects, so the failure comes whichever one is tried first.
    const broken = {
      getItem: () => Promise.reject(new Error('keystore')),
      setItem: () => Promise.reject(new Error('keystore')),
      deleteItem: () => Promise.reject(new Error('keystore')),
    };
    await expect(new InAppReviewService(new SecureStore(broken), reviewClient()).requestForMilestone('first_investment')).resolves.toBeUndefined();
    const failing = reviewClient();
    // Here the store works and the prompt itself rejects, which covers the other source of
    // failure.
    failing.requestReview = () => Promise.reject(new Error('play services'));
    await expect(new InAppReviewService(new SecureStore(memorySecureStoreBackend()), failing).requestForMilestone('first_investment')).resolves.toBeUndefined();
  });
});
