import { apiBaseUrl } from '@/core/config/features';

// The bearer token and the app key belong to the API alone. Full URLs reach the HTTP layer from
// API answers (project documents) and push routes, so each request's target is checked.

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const ORIGIN = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };

export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url);
}

/** "scheme://host[:port]" in lower case without a default port, or null when it cannot be read. */
export function originOf(url: string): string | null {
  const m = ORIGIN.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  // Credentials in a URL are never the API's.
  if (authority === '' || authority.includes('@')) return null;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  const host = portMatch?.[1] ?? authority;
  const port = portMatch?.[2];
  const keepPort = port !== undefined && port !== '' && port !== DEFAULT_PORTS[scheme];
  return keepPort ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/** The URL a request goes to: the given one when absolute, else under the base URL. */
export function requestUrl(url: string | undefined, baseURL: string | undefined): string {
  const path = url ?? '';
  if (isAbsoluteUrl(path)) return path;
  return `${baseURL ?? ''}${path}`;
}

/** Whether a request for `url` goes to the API's own origin. */
export function isApiUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(apiBaseUrl());
}

/** Whether `url` is an https URL with a readable host. */
export function isHttpsUrl(url: string): boolean {
  return originOf(url)?.startsWith('https://') ?? false;
}
