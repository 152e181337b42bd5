import { Features } from '@/core/config/features';
import { routeOfPath, routes } from '@/core/router/routes';
import { parseUri, pathSegments, queryParameters, type ParsedUri } from './uri';

const appScheme = 'kalvora';

// The largest id the API's integers hold; bigger numbers are not ids.
const maxId = (BigInt(1) << BigInt(63)) - BigInt(1);

/** The web host as configured, without a port: links are matched on the host alone. */
function bareWebHost(): string {
  return Features.webHost.trim().toLowerCase().replace(/:\d+$/, '');
}

function isOwnLink(uri: ParsedUri): boolean {
  if (uri.scheme === appScheme) return true;
  if (uri.scheme !== 'https' && uri.scheme !== 'http') return false;
  const host = bareWebHost();
  return host !== '' && (uri.host === host || uri.host === `www.${host}`);
}

/**
 * An id segment as a positive integer in plain decimal: an optional sign, then decimal digits or
 * "0x" and hexadecimal digits ("007" gives "7", "+5" gives "5", "0x1F" gives "31").
 */
export function idOf(segment: string | undefined): string | null {
  if (segment === undefined) return null;
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(segment.trim());
  if (!m) return null;
  const [, sign, hexDigits, decimal] = m;
  // Past 63 bits a number is either out of range or (in hexadecimal) a negative 64-bit value.
  let value = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimal);
  if (sign === '-') value = -value;
  return value >= BigInt(1) && value <= maxId ? value.toString() : null;
}

function referralCode(uri: ParsedUri, rest: readonly string[]): string | null {
  const params = queryParameters(uri.query);
  const name = ['code', 'ref', 'referral_code'].find((n) => params.has(n));
  const value = name === undefined ? undefined : params.get(name);
  if (value !== undefined && value.trim() !== '') return value.trim();
  const next = rest[0];
  if (next !== undefined && next.trim() !== '') return next.trim();
  return null;
}

/** The app route of an incoming link, or null when the link is not the app's own or not known. */
export const DeepLinkRouter = {
  resolve(link: string): string | null {
    try {
      const uri = parseUri(link);
      if (!isOwnLink(uri)) return null;
      const segments = pathSegments(uri.path).filter((s) => s !== '');
      if (uri.scheme === appScheme && uri.host !== '') segments.unshift(uri.host);
      if (segments.length === 0) return routes.home.href();
      const [first, ...rest] = segments;
      const id = idOf(rest[0]);
      switch (first.toLowerCase()) {
        case 'project':
        case 'projects':
        case 'opportunity':
        case 'opportunities':
          return id === null ? routes.explore.href() : routes.project.href(id);
        case 'explore':
          return routes.explore.href();
        case 'invest':
          return id === null ? routes.explore.href() : routes.invest.href(id);
        case 'share':
        case 'shares':
        case 'orderbook':
        case 'market':
          return id === null ? routes.buySecondary.href() : routes.orderbook.href(id);
        case 'r':
        case 'ref':
        case 'referral':
        case 'invite': {
          const code = referralCode(uri, rest);
          return routes.account.href({ referralCode: code });
        }
        case 'help':
        case 'learn':
        case 'academy':
          return routes.help.href();
        default:
          return null;
      }
    } catch {
      return null;
    }
  },

  /**
   * Whether a browser address is a shared-link form that the app rewrites to another route
   * ("/projects/12", "/r/CODE", "/invite?code=…"), rather than an address of the app's own. An
   * address whose path is a route of the table ("/project/al-narjis-villas", "/invest/17",
   * "/orderbook/dammam-logistics-park") is the app's own, whatever the link rules would make of
   * it: they want numeric ids and would send a slug to the catalogue. A shared-link form is opened
   * by the link service; the web build's start address must not also be kept.
   */
  isRewrittenAddress(href: string, pathname: string): boolean {
    if (pathname.split('/').every((s) => s === '') || routeOfPath(pathname) !== null) return false;
    return DeepLinkRouter.resolve(href) !== null;
  },

  /**
   * What the link asks for, for analytics: for the app scheme its host, else its first path
   * segment; for web links the first path segment (empty segments count here).
   */
  intentOf(link: string): string {
    try {
      const uri = parseUri(link);
      if (uri.scheme === appScheme && uri.host !== '') return uri.host;
      return (pathSegments(uri.path)[0] ?? '').toLowerCase();
    } catch {
      return '';
    }
  },
};
