// The checks of the sell offer's form, apart from React: what the investor may review, and which
// field says why not. Every figure is taken as it stands at the moment of the check.
import { toLatinDigits } from '@/shared/format/latin_digits';
import { parseTypedAmount } from '@/shared/money/halalas';
import { SaleMethod } from '@/features/market/data/sale_method';

/** The price band of the order book as the form needs it (after the band rule was applied). */
export type OfferBand = {
  readonly bandLowHalalas: number;
  readonly bandHighHalalas: number;
  readonly minLot: number;
};

export type OfferInput = {
  readonly method: SaleMethod;
  /** The selected holding's share count. */
  readonly units: number;
  readonly quantity: number;
  readonly priceText: string;
  /** The order book with its band; null while it loads, when it failed, or for a buyback. */
  readonly band: OfferBand | null;
};

export type OfferChecks = {
  readonly priceHalalas: number;
  readonly minLot: number;
  readonly bandLowHalalas: number;
  readonly bandHighHalalas: number;
  readonly priceInBand: boolean;
  readonly belowMinimum: boolean;
  readonly tooMany: boolean;
  readonly canReview: boolean;
  /** Whether the band line is shown under the price. */
  readonly showsBand: boolean;
};

/**
 * The price typed, in halalas: trimmed, a plain decimal with at most two decimals; anything else
 * (grouping commas, signs, letters) counts as 0.
 */
export function askPriceHalalas(text: string): number {
  return parseTypedAmount(text) ?? 0;
}

/** The quantity typed: a whole number (negative ones too, so that the field can say why); 1 otherwise. */
export function offerQuantityOf(text: string): number {
  const t = toLatinDigits(text).trim();
  if (!/^[+-]?\d+$/.test(t)) return 1;
  const value = Number(t);
  return Number.isSafeInteger(value) ? value : 1;
}

/** The quantity a method starts from: a buyback sells the whole lot (at least 1). */
export function wholeLot(units: number): number {
  return units < 1 ? 1 : units;
}

export function offerChecks({ method, units, quantity, priceText, band }: OfferInput): OfferChecks {
  const buyback = method === SaleMethod.buyback;
  const book = buyback ? null : band;
  const priceHalalas = askPriceHalalas(priceText);
  const minLot = book?.minLot ?? 1;
  const bandLowHalalas = book?.bandLowHalalas ?? 0;
  const bandHighHalalas = book?.bandHighHalalas ?? 0;
  const noBand = bandLowHalalas === 0 && bandHighHalalas === 0;
  const priceInBand = buyback || book === null || noBand || (bandLowHalalas <= priceHalalas && priceHalalas <= bandHighHalalas);
  const belowMinimum = !buyback && quantity < minLot;
  const tooMany = !buyback && units >= 1 && quantity > units;
  return {
    priceHalalas,
    minLot,
    bandLowHalalas,
    bandHighHalalas,
    priceInBand,
    belowMinimum,
    tooMany,
    canReview: priceHalalas > 0 && priceInBand && !belowMinimum && !tooMany && quantity >= 1,
    showsBand: !buyback && book !== null && (bandLowHalalas > 0 || bandHighHalalas > 0),
  };
}
