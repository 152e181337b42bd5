import { Json } from '@/core/network/json';
import { toHalalasGrouped } from '@/shared/money/halalas';

/**
 * An amount member read leniently (a number, or a text that may carry "," group separators) into
 * whole halalas; 0 when it cannot be read. The decimal text is read as such, so "0.57" is 57
 * halalas exactly rather than whatever 0.57 × 100 comes to in floating point.
 */
export function amountHalalas(value: unknown): number {
  const exact = toHalalasGrouped(value);
  if (exact !== null) return exact;
  // Exponent forms ("1e3", 1e-7) that the decimal reader refuses.
  const approx = Math.round(Json.dbl(value) * 100);
  return Number.isSafeInteger(approx) ? approx + 0 : 0;
}
