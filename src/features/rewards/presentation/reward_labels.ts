// How a reward is named and badged, by its source and status as the reader normalised them.
import type { TextKey } from '@/l10n';
import type { KvBadgeTone } from '@/shared/widgets';

const sourceLabels: Readonly<Record<string, TextKey>> = {
  REFERRAL: 'rewardsSourceReferral',
  PROMO: 'rewardsSourcePromo',
  FIRST_DEPOSIT: 'rewardsSourceFirstDeposit',
  SIGNUP_GIFT: 'rewardsSourceSignupGift',
};

export function rewardSourceLabel(source: string): TextKey {
  return sourceLabels[source] ?? 'rewardsSourceOther';
}

export function rewardStatusBadge(status: string): { label: TextKey; tone: KvBadgeTone } {
  if (status === 'applied') return { label: 'rewardsStatusApplied', tone: 'teal' };
  if (status === 'expired') return { label: 'rewardsStatusExpired', tone: 'muted' };
  return { label: 'rewardsStatusGranted', tone: 'gold' };
}
