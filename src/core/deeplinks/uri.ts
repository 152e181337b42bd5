// A small, forgiving RFC 3986 reader for incoming links. Hermes' URL is incomplete and the WHATWG
// parser rewrites custom schemes differently on each engine; links come from outside, so nothing
// here throws: malformed escapes stay as written.

export type ParsedUri = {
  /** The scheme in lower case ("" when there is none). */
  scheme: string;
  /** The host in lower case, without user info and port ("" when there is none). */
  host: string;
  /** The raw (still encoded) path. */
  path: string;
  /** The raw query without "?" (null when there is none). */
  query: string | null;
};

const uriPattern = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;

/** Decodes the valid %XX runs of `text` (as UTF-8); anything that does not decode stays as it is. */
export function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  let host = afterUser;
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    host = end === -1 ? host : host.slice(0, end + 1);
  } else {
    const colon = host.indexOf(':');
    if (colon !== -1) host = host.slice(0, colon);
  }
  return lenientDecode(host).toLowerCase();
}

export function parseUri(text: string): ParsedUri {
  const m = uriPattern.exec(text);
  if (!m) return { scheme: '', host: '', path: text, query: null };
  const [, scheme = '', authority, path = '', query] = m;
  return {
    scheme: scheme.toLowerCase(),
    host: authority === undefined ? '' : hostOf(authority),
    path,
    query: query ?? null,
  };
}

/** The path's segments, decoded: "/" gives none, "/a/" gives ["a", ""], "//a" gives ["", "a"]. */
export function pathSegments(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest === '') return [];
  return rest.split('/').map(lenientDecode);
}

/** The query's parameters as a form decodes them ("+" is a space); for a repeated name the last wins. */
export function queryParameters(query: string | null): Map<string, string> {
  const params = new Map<string, string>();
  if (query === null || query === '') return params;
  const decode = (part: string) => lenientDecode(part.replace(/\+/g, ' '));
  for (const element of query.split('&')) {
    const eq = element.indexOf('=');
    if (eq === -1) {
      if (element !== '') params.set(decode(element), '');
    } else if (eq !== 0) {
      params.set(decode(element.slice(0, eq)), decode(element.slice(eq + 1)));
    }
  }
  return params;
}

const extraReserved = /[!'()*]/g;
const hex = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/** Percent-encodes everything but letters, digits, "-", "_", "." and "~" (a space as %20). */
export function encodeUriComponentStrict(text: string): string {
  return encodeURIComponent(text).replace(extraReserved, hex);
}

/** A query value in standard query encoding: as above, but a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeUriComponentStrict(text).replace(/%20/g, '+');
}
