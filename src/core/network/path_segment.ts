import { ApiException } from './api_exception';

/**
 * One API path segment from outside text (a route parameter, an id from an answer). Encoded as a
 * whole, so a "/", "?" or "#" inside it cannot reach another endpoint; "." and ".." (which a URL
 * resolves away) and the empty text name no resource and are refused as the server would: 404.
 * Ordinary slugs and decimal ids go out unchanged.
 */
export function apiPathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new ApiException('Not found', { statusCode: 404 });
  return encodeURIComponent(text);
}
