// Each event carries its wire name as its value, so the name sent is the name in the code.
export const AnalyticsEvent = {
  signUpCompleted: 'sign_up_completed',
  nafathVerified: 'nafath_verified',
  walletTopupInitiated: 'wallet_topup_initiated',
  investmentCompleted: 'investment_completed',
  marketplacePurchase: 'marketplace_purchase',
  listingCreated: 'listing_created',
  opportunityShared: 'opportunity_shared',
  deepLinkOpened: 'deep_link_opened',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

export type AnalyticsValue = string | number | boolean | null;
export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;
