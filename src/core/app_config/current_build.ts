import { readRawBuildNumber } from './build_number';
import type { ReadRawBuildNumber } from './build_number.types';

/** The whole number in `raw`, or 0 when there is none: an unknown build is treated as up to date. */
export function parseBuildNumber(raw: string | null | undefined): number {
  if (typeof raw !== 'string') return 0;
  const text = raw.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The running build's number from the platform's package information; 0 when it cannot be read. */
export async function currentBuildNumber(read: ReadRawBuildNumber = readRawBuildNumber): Promise<number> {
  try {
    return parseBuildNumber(read());
  } catch {
    return 0;
  }
}
