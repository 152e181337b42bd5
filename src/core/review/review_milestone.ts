/** The moments after which the store review is asked for, once each. */
export const ReviewMilestone = {
  firstInvestment: 'first_investment',
  firstDistribution: 'first_distribution',
} as const;

// The members above and their type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ReviewMilestone = (typeof ReviewMilestone)[keyof typeof ReviewMilestone];
