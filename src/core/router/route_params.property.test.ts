// The route readers over any link a person or another app could open: never a throw, numbers only
// when the text is one exactly, and path segments that cannot leave their place in a path.
import * as fc from 'fast-check';

import { apiPathSegment } from '@/core/network/path_segment';
import { runs } from '@/shared/testing/properties';
import * as params from './route_params';
import { pathSegment } from './routes';

/**
 * The readers are found by the ending of their name, so a new export ending in "Params" is tested
 * without being listed here. Types such as OtpParams do not exist at run time, and paramText,
 * parseRouteInt and parseRouteDecimal lack the ending.
 */
const readers = Object.entries(params).filter(([name]) => name.endsWith('Params')) as [string, (p: params.RouteParams) => unknown][];

/**
 * Mixes absent values, free text and lists with texts at the edges. 9007199254740993 is 2^53 + 1,
 * which a number would round to a neighbour, and an empty list must read as absent.
 */
const paramValue: fc.Arbitrary<params.RouteParamValue> = fc.oneof(
  fc.constant(undefined),
  fc.string({ maxLength: 20 }),
  fc.constantFrom('', '0', '-0', '12', ' 7 ', '0x1F', '1e3', '9007199254740993', '1.5', '..', '.', '%2F', 'signup', '1', 'true'),
  fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 }),
);
const linkParams = fc.dictionary(
  fc.constantFrom('id', 'slug', 'flow', 'email', 'identifier', 'foreign', 'projectId', 'roi', 'title', 'url', 'file', 'ticketId', 'x'),
  paramValue,
);

describe('route readers', () => {
  test.each(readers)('%s never throws and gives no NaN', (_, read) => {
    fc.assert(
      fc.property(linkParams, (p) => {
        const r = read(p) as Record<string, unknown>;
        return Object.values(r).every((v) => typeof v !== 'number' || Number.isFinite(v));
      }),
      runs(20_000),
    );
  });

  test('an integer parameter is a safe integer whose text it was, or null', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 20 }), fc.bigInt({ min: BigInt(-1e17), max: BigInt(1e17) }).map(String)), (t) => {
        const n = params.parseRouteInt(t);
        if (n === null) return true;
        // -0 === 0 holds, so only Object.is shows that a negative zero got through.
        if (!Number.isSafeInteger(n) || Object.is(n, -0)) return false;
        // The `!` holds because a non-null n means the text has matched the same pattern inside
        // parseRouteInt.
        const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(t)!;
        // The sign is applied apart because BigInt accepts "0x10" but throws on "-0x10". That text
        // gives -1 * 16 = -16, with no rounding on the way.
        const exact = (m[1] === '-' ? BigInt(-1) : BigInt(1)) * BigInt(m[2] !== undefined ? `0x${m[2]}` : m[3]);
        return BigInt(n) === exact;
      }),
      runs(),
    );
  });

  test('a decimal parameter is finite or null', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), (t) => {
        const n = params.parseRouteDecimal(t);
        return n === null || Number.isFinite(n);
      }),
      runs(),
    );
  });

  test('a path segment decodes back to its text and stays one segment', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('.', '..', '../x', '%2E', '/', '?a=1', '#x')), (t) => {
        const app = pathSegment(t);
        // A raw "/", "?" or "#" would end the segment, and a bare "." or ".." would be resolved as
        // a step in the path.
        if (/[/?#]/.test(app) || app === '.' || app === '..') return false;
        let api: string | null;
        try {
          api = apiPathSegment(t);
        } catch {
          api = null;
        }
        // A throw is accepted for these three texts alone; on any other text it fails the
        // property.
        if (api === null) return t === '' || t === '.' || t === '..';
        return !/[/?#]/.test(api) && decodeURIComponent(api) === t;
      }),
      runs(),
    );
  });
});
