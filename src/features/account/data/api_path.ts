import { ApiException } from '@/core/network/api_exception';

/**
 * An identifier or type from the API as one encoded path segment. Encoded, a value can only ever
 * name one segment; "." and ".." stay dot segments even when encoded (URL parsers resolve them),
 * and an empty value names the collection instead, so those are refused before anything is sent.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new ApiException('Request failed');
  return encodeURIComponent(value);
}

/** A whole-number id in decimal; anything else is refused before anything is sent. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new ApiException('Request failed');
  return String(id);
}
