/*
 * Checks the link rules in both directions: which route an incoming link resolves to, and which
 * links the app hands out for sharing. The web host is a build setting shared by the whole module,
 * so it is overridden before the tests run and put back afterwards. Tables fix exact cases, and a
 * property test feeds random text to the resolver to show that it neither throws nor leaves its
 * known routes. The last tables cover the round trip of shared links and the browser addresses
 * that count as app links.
 */
import * as fc from 'fast-check';

import { overrideBuildSettings } from '@/core/config/features';
import { ShareLinks, shareText } from '@/core/share/share_links';
import { DeepLinkRouter } from './deep_link_router';

/**
 * Some rows spell this host out literally, one of them in capitals to show that case is ignored,
 * so changing it here means changing those rows too.
 */
const host = 'kalvora.test';
let restore: () => void;
beforeAll(() => {
  restore = overrideBuildSettings({ webHost: host });
});
afterAll(() => restore());

describe('DeepLinkRouter.resolve', () => {
  // Null means the link is not the app's, while a known section with an unusable id falls back to
  // its list. Ids are normalised: "0x1F" gives 31 and "%2012%20" is decoded and trimmed to 12.
  // 9223372036854775807, the largest signed 64-bit integer, must keep its exact digits, which a
  // JavaScript number would round; one more is rejected. For referral codes, a path segment wins
  // over the query, and the last of repeated parameters counts.
  test.each<[string, string | null]>([
    ['kalvora://project/12', '/project/12'],
    ['kalvora:///project/12', '/project/12'],
    [`https://www.${host}/projects/12`, '/project/12'],
    [`https://${host}/projects/12`, '/project/12'],
    [`http://${host}/opportunity/12`, '/project/12'],
    [`HTTPS://WWW.KALVORA.TEST/Opportunities/12?utm=x#top`, '/project/12'],
    ['KALVORA://PROJECT/12', '/project/12'],
    ['kalvora://project/007', '/project/7'],
    ['kalvora://project/0x1F', '/project/31'],
    ['kalvora://project/%2012%20', '/project/12'],
    ['kalvora://project//12', '/project/12'],
    ['kalvora://project/0', '/explore'],
    ['kalvora://project/-3', '/explore'],
    ['kalvora://project/-0x1F', '/explore'],
    ['kalvora://project/abc', '/explore'],
    ['kalvora://project/1.5', '/explore'],
    ['kalvora://project/9223372036854775808', '/explore'],
    ['kalvora://project/9223372036854775807', '/project/9223372036854775807'],
    ['kalvora://project', '/explore'],
    ['kalvora://explore/anything', '/explore'],
    ['kalvora://invest/+5', '/invest/5'],
    ['kalvora://invest/x', '/explore'],
    ['kalvora://orderbook', '/buy-secondary'],
    ['kalvora://market/4', '/orderbook/4'],
    [`https://${host}/share/4`, '/orderbook/4'],
    ['kalvora://shares/zero', '/buy-secondary'],
    ['kalvora://invite?code=AB12', '/account?ref=AB12'],
    ['kalvora://r/XY9', '/account?ref=XY9'],
    ['kalvora://r', '/account'],
    ['kalvora://ref/%20%20', '/account'],
    ['kalvora://referral?referral_code=%20Q1%20', '/account?ref=Q1'],
    ['kalvora://invite/SEG?code=&ref=HIDDEN', '/account?ref=SEG'],
    ['kalvora://invite?ref=A&ref=B', '/account?ref=B'],
    ['kalvora://r/A%20B&C', '/account?ref=A+B%26C'],
    [`https://${host}/r/ZZ7`, '/account?ref=ZZ7'],
    ['kalvora://help', '/help'],
    ['kalvora://learn/article/3', '/help'],
    ['kalvora://academy', '/help'],
    ['kalvora://', '/home'],
    [`https://${host}/`, '/home'],
    [`https://${host}`, '/home'],
    [`https://${host}/about`, null],
    ['kalvora://wallet', null],
    ['https://other.example/projects/12', null],
    [`https://evil.${host}/projects/12`, null],
    [`ftp://${host}/projects/12`, null],
    ['mailto:someone@kalvora.test', null],
    ['', null],
    ['not a link', null],
  ])('%s → %s', (link, route) => {
    expect(DeepLinkRouter.resolve(link)).toBe(route);
  });

  test('the web host may carry a port in the settings', () => {
    const back = overrideBuildSettings({ webHost: 'localhost:8081' });
    try {
      expect(DeepLinkRouter.resolve('http://localhost:8081/projects/3')).toBe('/project/3');
    } finally {
      // Restores the host set for the whole file, even when the expectation fails; otherwise the
      // later tests would run against localhost:8081.
      back();
    }
  });

  // Ids have no leading zero or sign, and "?ref=" appears only with at least one encoded character
  // after it.
  const routePattern = /^\/(home|explore|buy-secondary|help|account(\?ref=[A-Za-z0-9\-_.~%+]+)?|(project|invest|orderbook)\/[1-9]\d*)$/;

  test('never throws and gives only routes of the table', () => {
    // "%" and "%E0%A4" are malformed percent escapes, on which decodeURIComponent throws;
    // "0x7fffffffffffffff" is the largest accepted id in hex.
    const segment = fc.oneof(
      fc.constantFrom('project', 'Projects', 'invest', 'orderbook', 'market', 'r', 'invite', 'help', 'explore', 'x', '', '%', '%E0%A4', '0x', '-1', '+7', '0x7fffffffffffffff'),
      fc.string(),
      // Any UTF-16 code units, lone surrogates included: links come from outside.
      fc.string({ unit: 'binary' }),
      fc.integer().map(String),
    );
    const link = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc
        .tuple(
          fc.constantFrom('kalvora://', 'kalvora:', 'KalVora:///', `https://${host}/`, `http://www.${host}/`, 'https://other/', 'ftp://', ''),
          fc.array(segment, { maxLength: 4 }),
          fc.option(fc.string()),
        )
        .map(([start, segs, query]) => start + segs.join('/') + (query === null ? '' : `?${query}`)),
    );
    fc.assert(
      fc.property(link, (l) => {
        const route = DeepLinkRouter.resolve(l);
        return route === null || routePattern.test(route);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('DeepLinkRouter.intentOf', () => {
  test.each([
    ['kalvora://Project/12', 'project'],
    ['kalvora:///Invest/5', 'invest'],
    ['kalvora:////project/5', ''],
    ['kalvora:', ''],
    [`https://${host}/Projects/12`, 'projects'],
    [`https://${host}//projects/12`, ''],
    [`https://${host}/`, ''],
  ])('%s → "%s"', (link, intent) => {
    expect(DeepLinkRouter.intentOf(link)).toBe(intent);
  });
});

describe('ShareLinks', () => {
  // The links are wrapped in functions because the table is built before beforeAll has set the
  // host. The last row expects !*'() to be escaped as well, which encodeURIComponent alone leaves
  // as they are.
  test.each<[string, () => string, string]>([
    ['a project', () => ShareLinks.project(12), `https://${host}/projects/12`],
    ['a referral code', () => ShareLinks.referral('AB12'), `https://${host}/r/AB12`],
    ['a code with a space', () => ShareLinks.referral('A B'), `https://${host}/r/A%20B`],
    ['a code with reserved characters', () => ShareLinks.referral("x!*'()/?&=é~-_."), `https://${host}/r/x%21%2A%27%28%29%2F%3F%26%3D%C3%A9~-_.`],
  ])('%s', (_name, link, expected) => {
    expect(link()).toBe(expected);
  });

  // Only the first placeholder is filled; without one, the link goes on a new line.
  test.each([
    ['Look at this: %s', 'Look at this: L'],
    ['%s and %s', 'L and %s'],
    ['No placeholder', 'No placeholder\nL'],
    ['', '\nL'],
  ])('the text of %j is %j', (template, text) => {
    expect(shareText(template, 'L')).toBe(text);
  });

  test('every shared link opens back in the app', () => {
    expect(DeepLinkRouter.resolve(ShareLinks.project(42))).toBe('/project/42');
    // The space travels as %20 in the shared path and comes back as + in the route's query.
    expect(DeepLinkRouter.resolve(ShareLinks.referral('A B'))).toBe('/account?ref=A+B');
  });
});

describe('browser addresses that are shared-link forms', () => {
  // Addresses that are already app routes stay put, including ids that are names, although a
  // non-numeric id in an app link resolves to "/explore". A bare "/project" has no id to show, so
  // it is rewritten.
  test.each<[string, boolean]>([
    ['https://kalvora.test/invite?code=XY9', true],
    ['https://kalvora.test/r/AB12', true],
    ['https://kalvora.test/projects/12', true],
    ['https://kalvora.test/project/12', false],
    ['https://kalvora.test/account?ref=XY9', false],
    ['https://kalvora.test/explore', false],
    ['https://kalvora.test/wallet', false],
    ['https://kalvora.test/', false],
    ['https://elsewhere.example/invite?code=XY9', false],
    ['https://kalvora.test/project/al-narjis-villas', false],
    ['https://kalvora.test/invest/al-narjis-villas', false],
    ['https://kalvora.test/orderbook/dammam-logistics-park', false],
    ['https://kalvora.test/project', true],
    ['https://kalvora.test/share/4', true],
  ])('%s → %p', (href, rewritten) => {
    expect(DeepLinkRouter.isRewrittenAddress(href, new URL(href).pathname)).toBe(rewritten);
  });
});
