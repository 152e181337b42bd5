import { parseTypedAmount } from '@/shared/money/halalas';

/**
 * An amount field's text in halalas: a plain decimal ("250.5", " 1000 ", Arabic digits too) or 0
 * for anything else, so "1,500", "1e3" or "Infinity" are refused like an empty field.
 */
export function typedAmountHalalas(text: string): number {
  return parseTypedAmount(text) ?? 0;
}
