import type { TextKey } from '@/l10n/app_localizations';
import { parseTypedAmount, readTypedAmount } from '@/shared/money/halalas';

/**
 * An amount field's text in halalas: a plain decimal ("250.5", " 1000 ", Arabic digits and "٫"
 * too) or 0 for anything else, so "1,500", "1e3" or "Infinity" are refused like an empty field.
 */
export function typedAmountHalalas(text: string): number {
  return parseTypedAmount(text) ?? 0;
}

/** The amount a money form may send, or the toast that refuses the field's text. */
export type AmountFieldReading = { readonly ok: true; readonly halalas: number } | { readonly ok: false; readonly refusal: TextKey };

/**
 * The checks of a deposit or withdrawal amount before anything else happens: an amount above 0
 * ("Required" otherwise), small enough to reach the API exactly as typed.
 */
export function readAmountField(text: string): AmountFieldReading {
  const typed = readTypedAmount(text);
  if (typed.kind === 'tooLarge') return { ok: false, refusal: 'walletAmountTooLarge' };
  if (typed.kind === 'unreadable' || typed.halalas <= 0) return { ok: false, refusal: 'walletRequired' };
  return { ok: true, halalas: typed.halalas };
}
