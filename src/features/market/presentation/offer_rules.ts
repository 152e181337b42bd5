// The checks of the sell offer's form, apart from React: what the investor may review, and which
// field says why not. Every figure is taken as it stands at the moment of the check.
import { toLatinDigits } from '@/shared/format/latin_digits';
import { parseTypedAmount, readTypedAmount } from '@/shared/money/halalas';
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
  /** The quantity to sell; null when the field holds no whole number. */
  readonly quantity: number | null;
  readonly priceText: string;
  /** The order book with its band; null while it loads, when it failed, or for a buyback. */
  readonly band: OfferBand | null;
};

export type OfferChecks = {
  readonly priceHalalas: number;
  /** The price typed is too large to be sent exactly (it counts as 0). */
  readonly priceTooLarge: boolean;
  readonly minLot: number;
  readonly bandLowHalalas: number;
  readonly bandHighHalalas: number;
  readonly priceInBand: boolean;
  readonly belowMinimum: boolean;
  readonly tooMany: boolean;
  /** The quantity field holds no whole number ("", letters, "2.5", "1e308"). */
  readonly unreadableQuantity: boolean;
  readonly canReview: boolean;
  /** Whether the band line is shown under the price. */
  readonly showsBand: boolean;
};

/**
 * The price typed, in halalas: trimmed, a plain decimal with at most two decimals ("٫" is the
 * point); anything else (grouping commas, signs, letters, an amount too large to send) counts as 0.
 */
export function askPriceHalalas(text: string): number {
  return parseTypedAmount(text) ?? 0;
}

/**
 * The quantity typed: a whole number (negative ones too, so that the field can say why it is
 * below the minimum lot), or null for anything else: an empty field, letters, "2.5", "1e308",
 * "Infinity" or a number past what an integer holds exactly are no quantity, never 1.
 */
export function offerQuantityOf(text: string): number | null {
  const t = toLatinDigits(text).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const value = Number(t);
  return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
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
  const unreadableQuantity = quantity === null;
  const belowMinimum = !buyback && quantity !== null && quantity < minLot;
  const tooMany = !buyback && quantity !== null && units >= 1 && quantity > units;
  return {
    priceHalalas,
    priceTooLarge: readTypedAmount(priceText).kind === 'tooLarge',
    minLot,
    bandLowHalalas,
    bandHighHalalas,
    priceInBand,
    belowMinimum,
    tooMany,
    unreadableQuantity,
    canReview: priceHalalas > 0 && priceInBand && !belowMinimum && !tooMany && quantity !== null && quantity >= 1,
    showsBand: !buyback && book !== null && (bandLowHalalas > 0 || bandHighHalalas > 0),
  };
}
