/** The stages of a secondary-market purchase, in order. It has no wire form. */
export const BuyStage = {
  pick: 'pick',
  buyerGate: 'buyerGate',
  compliance: 'compliance',
  escrow: 'escrow',
  funding: 'funding',
  settlement: 'settlement',
  reconcile: 'reconcile',
  done: 'done',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BuyStage = (typeof BuyStage)[keyof typeof BuyStage];

/** Every stage in order. */
export const buyStages: readonly BuyStage[] = Object.values(BuyStage);

/** The six steps of the chain between picking a listing and the result, as the timeline draws them. */
export const buyChainStages: readonly BuyStage[] = [
  BuyStage.buyerGate,
  BuyStage.compliance,
  BuyStage.escrow,
  BuyStage.funding,
  BuyStage.settlement,
  BuyStage.reconcile,
];
