/*
 * Pins the label and badge chosen for known and unknown rewards: "MANUAL" and "OTHER" both take
 * the general source label.
 */
import { rewardSourceLabel, rewardStatusBadge } from './reward_labels';

describe('rewards', () => {
  test('reward labels and badges', () => {
    expect(['REFERRAL', 'PROMO', 'FIRST_DEPOSIT', 'SIGNUP_GIFT', 'MANUAL', 'OTHER'].map(rewardSourceLabel)).toEqual([
      'rewardsSourceReferral',
      'rewardsSourcePromo',
      'rewardsSourceFirstDeposit',
      'rewardsSourceSignupGift',
      'rewardsSourceOther',
      'rewardsSourceOther',
    ]);
    // "pending" has no branch of its own and gets the same gold badge as "granted".
    expect(['applied', 'expired', 'granted', 'pending'].map(rewardStatusBadge)).toEqual([
      { label: 'rewardsStatusApplied', tone: 'teal' },
      { label: 'rewardsStatusExpired', tone: 'muted' },
      { label: 'rewardsStatusGranted', tone: 'gold' },
      { label: 'rewardsStatusGranted', tone: 'gold' },
    ]);
  });
});
