// The figures of the investment form. The amounts are computed in whole halalas, so that the
// total is always the shown subtotal plus the shown fee and a balance of exactly the total is
// enough; only display turns them back into riyals. The server receives the share count alone.
import { mulHalalas, percentOfHalalas, sumHalalas, toHalalasOr0 } from '@/shared/money/halalas';

/** The largest share count the stepper starts from (2^30). */
export const MAX_START_QTY = 1_073_741_824;

export type InvestInputs = {
  qty: number;
  /** Riyals, as the project gives it. */
  sharePrice: number;
  /** Percent of the subtotal. */
  platformFeePct: number;
  minLot: number;
  /** 0 sets no upper limit. */
  availableShares: number;
  /** The signed-in investor's wallet balance in riyals; 0 when unknown. */
  balance: number;
  agreed: boolean;
};

export type InvestFigures = {
  sharePriceHalalas: number;
  subtotalHalalas: number;
  feeHalalas: number;
  totalHalalas: number;
  balanceHalalas: number;
  belowMin: boolean;
  overAvailable: boolean;
  insufficientFunds: boolean;
  canConfirm: boolean;
};

/** The count the form starts with: the minimum lot, kept within 1…2^30. */
export function startQty(minLot: number): number {
  if (!Number.isFinite(minLot)) return 1;
  return Math.min(MAX_START_QTY, Math.max(1, Math.trunc(minLot)));
}

/** A new count from the stepper: the value when above 0, else 1; no upper limit. */
export function nextQty(value: number): number {
  return value > 0 ? Math.trunc(value) : 1;
}

export function investFigures(i: InvestInputs): InvestFigures {
  const sharePriceHalalas = toHalalasOr0(i.sharePrice);
  const subtotalHalalas = mulHalalas(sharePriceHalalas, i.qty);
  const feeHalalas = percentOfHalalas(subtotalHalalas, i.platformFeePct);
  const totalHalalas = sumHalalas([subtotalHalalas, feeHalalas]);
  const balanceHalalas = toHalalasOr0(i.balance);
  const belowMin = i.qty < i.minLot;
  const overAvailable = i.availableShares >= 1 && i.qty > i.availableShares;
  // A balance of 0 (also an unknown one) never counts as short: the server's answer decides.
  const insufficientFunds = balanceHalalas > 0 && totalHalalas > balanceHalalas;
  const canConfirm = i.agreed && i.qty >= i.minLot && !overAvailable && i.qty >= 1;
  return { sharePriceHalalas, subtotalHalalas, feeHalalas, totalHalalas, balanceHalalas, belowMin, overAvailable, insufficientFunds, canConfirm };
}

/** Decimals of the fee percentage in its label: 2 when it has a fractional part, else none. */
export function feeRateDecimals(platformFeePct: number): number {
  return Number.isInteger(platformFeePct) ? 0 : 2;
}
