import { apiBaseUrl } from '@/core/config/features';

// The bearer token and the app key belong to the API alone. Full URLs reach the HTTP layer from
// API answers (project documents) and push routes, and paths from app links ("/document?path="),
// so each request's target is checked: its origin, and its path once resolved the way the browser
// or the phone's HTTP stack resolves it before sending.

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

/**
 * The URL a request goes to: the given one when absolute, else joined to the base URL with one
 * slash between them, as the HTTP client joins them.
 */
export function requestUrl(url: string | undefined, baseURL: string | undefined): string {
  const path = url ?? '';
  if (isAbsoluteUrl(path) || !baseURL) return path;
  if (path === '') return baseURL;
  const base = baseURL.replace(/\/+$/, '');
  if (base === '') return `/${path.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${base}/${path.replace(/^\/+/, '')}`;
}

/** A URL as a URL parser reads it: tabs and newlines anywhere, and blanks and controls around it, dropped. */
function parsedForm(url: string): string {
  let text = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  text = text.slice(start, end);
  return text;
}

const SINGLE_DOT = new Set(['.', '%2e']);
const DOUBLE_DOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/**
 * A path with its dot segments resolved: "." and ".." (also written "%2e") go, each ".." taking the
 * segment before it along; "\\" separates segments as "/" does in an http(s) URL.
 */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split(/[/\\]/).slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    const lower = segment.toLowerCase();
    if (DOUBLE_DOT.has(lower)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.has(lower)) {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

/** Every %XX escape decoded, as a server that decodes the path before routing it reads it. */
function decodedEscapes(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The path part of an absolute URL ("/" when it has none). */
function pathOf(url: string): string {
  const rest = url.replace(ORIGIN, '');
  const end = rest.search(/[?#]/);
  const path = end < 0 ? rest : rest.slice(0, end);
  return path === '' ? '/' : path;
}

function isUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/**
 * Whether a request for `url` goes to the API: its origin, and a path that stays under the API's
 * base path once its dot segments are resolved, read as sent and read again with its escapes
 * decoded (so "/api/v1/client/../../outside.pdf" and "..%2f" both land outside).
 */
export function isApiUrl(url: string): boolean {
  const target = parsedForm(url);
  const base = apiBaseUrl();
  const origin = originOf(target);
  if (origin === null || origin !== originOf(base)) return false;
  const basePath = withoutDotSegments(pathOf(base));
  const path = pathOf(target);
  return isUnder(withoutDotSegments(path), basePath) && isUnder(withoutDotSegments(decodedEscapes(path)), basePath);
}

/** Whether `url` is an https URL with a readable host. */
export function isHttpsUrl(url: string): boolean {
  return originOf(url)?.startsWith('https://') ?? false;
}
