// The route table against the route files in `app/`: every route file belongs to an entry of the
// table, and each builder's location opens its own route file in expo-router, whose parameters
// read back to what was built. Entries whose screen has not landed yet have no file; they are
// checked as soon as it lands.
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { KvText } from '@/shared/widgets/kv_text';
import type { RouteParams } from './route_params';
import { decimalText, pathSegment, publicRoutePaths, routeTable, routes, withQuery, type RouteName } from './routes';

/**
 * Three levels up from `src/core/router` is the project root, so moving this test to another depth
 * breaks the path. `readdirSync` would then throw while the module loads, before a single test is
 * registered.
 */
const appDir = join(__dirname, '../../../app');

/**
 * Walks the directory depth first. Paths are made relative to `appDir` rather than to `dir`, so a
 * nested call still yields the full route name, such as "(tabs)/home/index". Backslashes become
 * slashes because the later steps split on "/" on each platform, and names that don't end in .ts
 * or .tsx are dropped.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(e.name) ? [relative(appDir, full).replace(/\\/g, '/').replace(/\.tsx?$/, '')] : [];
  });
}

/** Layouts and the router's special files are not routes of the table. */
const isScreenFile = (file: string): boolean => !file.split('/').some((s) => s === '_layout' || s.startsWith('+'));

/** The pattern a route file answers, in the table's notation: "(tabs)/home/index" → "/home". */
function patternOf(file: string): string {
  // Groups in parentheses and `index` add nothing to the address, so they go; a bracketed segment
  // becomes a colon name. "project/[slug]" gives "/project/:slug", and a lone "index" leaves no
  // segments and gives "/".
  const segments = file
    .split('/')
    .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
    .map((s) => s.replace(/^\[(.+)\]$/, ':$1'));
  return `/${segments.join('/')}`;
}

/**
 * Read once at module load, because `test.each` needs its cases while the tests are being
 * registered, not while they run.
 */
const files = routeFiles(appDir).filter(isScreenFile);
/**
 * A Map keeps the last entry of a repeated key: if "home" and "home/index" both existed, both
 * would answer "/home" and just one of them would be found here.
 */
const fileOfPattern = new Map(files.map((f) => [patternOf(f), f]));
const tablePatterns = new Set(routeTable.flatMap((r) => r.patterns));

test('every route file belongs to an entry of the route table', () => {
  // "/" only sends the app to its first page.
  const stray = files.map(patternOf).filter((p) => p !== '/' && !tablePatterns.has(p));
  // Comparing the leftover list with an empty one, instead of its length with 0, makes a failure
  // print the patterns that lack an entry.
  expect(stray).toEqual([]);
});

test('no pattern is in the table twice', () => {
  const all = routeTable.flatMap((r) => r.patterns);
  // A Set drops repeats, so the sizes differ as soon as two entries, or one entry twice, claim the
  // same pattern. `fileOfPattern` lookups rely on this: a shared pattern would tie one file to two
  // names.
  expect(new Set(all).size).toBe(all.length);
});

test('the public paths are the way in and the maintenance page', () => {
  // `toEqual` on arrays compares order as well as content, so reordering the public paths fails
  // here just as adding or removing one does.
  expect(publicRoutePaths).toEqual(['/splash', '/onboarding', '/language', '/sign-in', '/sign-up', '/otp', '/two-factor', '/forgot-password', '/maintenance']);
});

/**
 * One sample serves both directions: `args` go to the builder, `href` is the exact string it must
 * return, and `params` is what the entry's `read` must give back once the router has opened that
 * `href`.
 */
type Sample = { args: readonly unknown[]; href: string; params: unknown };

const none = {};
const fixed = (href: string): Sample => ({ args: [], href, params: none });

// One location per entry, with awkward values where the route takes any: a slug with a slash, a
// title with "&" and "=", dots that would otherwise climb the address, Arabic text.
const samples: Record<RouteName, Sample[]> = {
  splash: [fixed('/splash')],
  onboarding: [fixed('/onboarding')],
  language: [fixed('/language')],
  signIn: [fixed('/sign-in')],
  signUp: [fixed('/sign-up')],
  otp: [
    { args: [], href: '/otp', params: { identifier: '', isSignupFlow: false, isForeign: false } },
    {
      args: [{ identifier: 'sara+1@kalvora.test', isSignupFlow: true, isForeign: false }],
      href: '/otp?identifier=sara%2B1%40kalvora.test&flow=signup&foreign=0',
      params: { identifier: 'sara+1@kalvora.test', isSignupFlow: true, isForeign: false },
    },
    { args: [{ isSignupFlow: true }], href: '/otp?flow=signup', params: { identifier: '', isSignupFlow: true, isForeign: false } },
    { args: [{ identifier: 'a@b.sa', isForeign: true }], href: '/otp?identifier=a%40b.sa&foreign=1', params: { identifier: 'a@b.sa', isSignupFlow: false, isForeign: true } },
  ],
  twoFactor: [{ args: [{ email: 'two factor@x.sa' }], href: '/two-factor?email=two%20factor%40x.sa', params: { email: 'two factor@x.sa' } }],
  forgotPassword: [fixed('/forgot-password')],
  nafath: [
    { args: [{ isSignupFlow: true }], href: '/nafath?flow=signup', params: { isSignupFlow: true } },
    { args: [], href: '/nafath', params: { isSignupFlow: false } },
  ],
  kyc: [fixed('/kyc')],
  maintenance: [fixed('/maintenance')],
  home: [fixed('/home')],
  explore: [fixed('/explore')],
  wallet: [fixed('/wallet')],
  income: [fixed('/income')],
  account: [
    { args: [], href: '/account', params: { referralCode: null } },
    { args: [{ referralCode: 'SARA 10' }], href: '/account?ref=SARA+10', params: { referralCode: 'SARA 10' } },
  ],
  project: [
    { args: ['al-noor-tower'], href: '/project/al-noor-tower', params: { slug: 'al-noor-tower' } },
    { args: ['a/b?c'], href: '/project/a%2Fb%3Fc', params: { slug: 'a/b?c' } },
    { args: ['..'], href: '/project/%252E%252E', params: { slug: '..' } },
    { args: ['.'], href: '/project/%252E', params: { slug: '.' } },
    { args: ['برج'], href: `/project/${encodeURIComponent('برج')}`, params: { slug: 'برج' } },
  ],
  invest: [{ args: ['17'], href: '/invest/17', params: { slug: '17' } }],
  wishlist: [fixed('/wishlist')],
  orderbook: [{ args: ['x y'], href: '/orderbook/x%20y', params: { slug: 'x y' } }],
  offer: [
    { args: [], href: '/offer', params: { projectId: null } },
    { args: [12], href: '/offer/12', params: { projectId: 12 } },
  ],
  buySecondary: [
    { args: [], href: '/buy-secondary', params: { projectId: null } },
    { args: [5], href: '/buy-secondary/5', params: { projectId: 5 } },
  ],
  myListings: [fixed('/my-listings')],
  propertyOffer: [fixed('/offer-property')],
  deposit: [fixed('/deposit')],
  withdraw: [fixed('/withdraw')],
  transactions: [fixed('/transactions')],
  addBankAccount: [fixed('/bank-accounts/new')],
  transaction: [{ args: [981], href: '/transaction/981', params: { id: 981 } }],
  distributions: [fixed('/distributions')],
  distribution: [{ args: [3], href: '/distribution/3', params: { id: 3 } }],
  taxReport: [fixed('/tax-report')],
  invoices: [fixed('/invoices')],
  deeds: [fixed('/deeds')],
  shareHistory: [fixed('/share-history')],
  statement: [fixed('/statement')],
  documents: [fixed('/documents')],
  rewards: [fixed('/rewards')],
  autoInvest: [fixed('/auto-invest')],
  autoInvestExecutions: [fixed('/auto-invest/executions')],
  calculator: [
    { args: [{ expectedReturn: 9.5, title: 'Al Noor & Co = 1' }], href: '/calculator?roi=9.5&title=Al+Noor+%26+Co+%3D+1', params: { expectedReturn: 9.5, title: 'Al Noor & Co = 1' } },
    { args: [], href: '/calculator', params: { expectedReturn: null, title: null } },
    { args: [{ expectedReturn: 8, title: "Al-Noor's (1)" }], href: '/calculator?roi=8.0&title=Al-Noor%27s+%281%29', params: { expectedReturn: 8, title: "Al-Noor's (1)" } },
    { args: [{ expectedReturn: 8.25, title: 'Tower' }], href: '/calculator?roi=8.25&title=Tower', params: { expectedReturn: 8.25, title: 'Tower' } },
  ],
  document: [
    { args: [], href: '/document', params: { path: '', title: '', fileName: 'document.pdf' } },
    {
      args: [{ path: '/client/reports/invoices/4/pdf', title: 'فاتورة ٤', fileName: 'invoice-4.pdf' }],
      href: `/document?path=%2Fclient%2Freports%2Finvoices%2F4%2Fpdf&title=${encodeURIComponent('فاتورة').replace(/%20/g, '+')}+${encodeURIComponent('٤')}&file=invoice-4.pdf`,
      params: { path: '/client/reports/invoices/4/pdf', title: 'فاتورة ٤', fileName: 'invoice-4.pdf' },
    },
  ],
  help: [fixed('/help')],
  article: [
    { args: ['how-to-invest', { title: 'How to invest?' }], href: '/article/how-to-invest?title=How+to+invest%3F', params: { slug: 'how-to-invest', title: 'How to invest?' } },
    { args: ['fees'], href: '/article/fees', params: { slug: 'fees', title: null } },
  ],
  editProfile: [fixed('/profile/edit')],
  notifications: [fixed('/notifications')],
  complaints: [fixed('/complaints')],
  compliance: [fixed('/compliance')],
  support: [fixed('/support')],
  supportDetail: [
    { args: [44, { subject: 'Deposit', status: 'open' }], href: '/support/44?subject=Deposit&status=open', params: { id: 44, subject: 'Deposit', status: 'open' } },
    { args: [7], href: '/support/7', params: { id: 7, subject: null, status: null } },
  ],
  settings: [fixed('/settings')],
};

/**
 * One case per sample, labelled from 1: the second `otp` sample is "otp #2". `samples` is a Record
 * over `RouteName`, so a new name without samples fails type checking; an empty array would pass
 * and yield no cases.
 */
const cases = routeTable.flatMap((entry) => samples[entry.name].map((sample, i) => ({ entry, sample, label: `${entry.name} #${i + 1}` })));
/**
 * The builders take different arguments, so the cast reduces them to one loose signature. The
 * compiler therefore doesn't check a sample's `args` against its builder; a mismatch shows up only
 * when the test runs.
 */
const build = (name: RouteName, args: readonly unknown[]): string => (routes[name].href as (...a: readonly unknown[]) => string)(...args);

// Runs for every sample, with or without a route file, since building a location needs no router.
describe('the builders', () => {
  test.each(cases)('$label builds its location', ({ entry, sample }) => {
    expect(build(entry.name, sample.args)).toBe(sample.href);
  });
});

describe('path segments and query values', () => {
  // URL parsers treat "%2E" like a plain dot, so encoding "." once would still let it climb the
  // address; encoding the percent sign too gives "%252E", which stays an ordinary segment. "..."
  // is not a dot segment and passes unchanged, and in "a/../b" the escaped slashes keep the dots
  // inside one segment.
  test.each([
    ['plain', 'plain'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['a/../b', 'a%2F..%2Fb'],
    ['', ''],
  ])('segment %p → %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  test('absent query values are left out, present ones kept in order', () => {
    // Only null and undefined count as absent. A check for falsy values would also lose `b=0` and
    // the empty `d=`.
    expect(withQuery('/x', [['a', null], ['b', 0], ['c', undefined], ['d', '']])).toBe('/x?b=0&d=');
  });

  test("query values in standard query encoding, an e-mail for the code screen as a URI component", () => {
    // A space becomes "+", so a literal plus has to become "%2B" or it would read back as a space.
    expect(withQuery('/x', [['q', "a b+c!*'()~"]])).toBe('/x?q=a+b%2Bc%21%2A%27%28%29~');
    // The third element switches the encoding for that one value: the space turns into "%20"
    // instead of "+", and the apostrophe stays as it is, as `encodeURIComponent` leaves it.
    expect(withQuery('/x', [['q', "o'brien x@y.sa", 'component']])).toBe("/x?q=o'brien%20x%40y.sa");
  });
});

// ---- against the route files, through expo-router itself ----

function Probe({ file }: { file: string }) {
  // Path and query parameters arrive here together, as the router decoded them. They are rendered
  // as a single JSON string, so a test can parse the element's `children` to learn which file
  // opened and with what.
  const params = useLocalSearchParams();
  return (
    <KvText testID="probe" accessibilityLabel={file}>
      {JSON.stringify({ file, pathname: usePathname(), params })}
    </KvText>
  );
}

function hasFileFor(name: RouteName): boolean {
  // One file is enough: an entry with an optional parameter counts as present even if only one of
  // its patterns has a file.
  return routes[name].patterns.some((p) => fileOfPattern.has(p));
}

/** The route file the entry's sample should open: the pattern with as many path segments as the location. */
function expectedFile(name: RouteName, href: string): string | undefined {
  // The leading slash adds an empty first piece on both sides, so the counts agree: "/offer/12"
  // gives 3 and "/offer" gives 2. An escaped slash doesn't split, so "/project/a%2Fb%3Fc" is also
  // 3. The query is cut off first so that nothing in it can count.
  const depth = href.split('?')[0].split('/').length;
  // Depth alone picks the pattern, which works only while the patterns of one entry differ in
  // their number of segments; with two of equal depth the first would win.
  const pattern = routes[name].patterns.find((p) => p.split('/').length === depth);
  return pattern === undefined ? undefined : fileOfPattern.get(pattern);
}

/**
 * An in-memory route tree with the real file names but a probe in place of each screen, so
 * matching is tested without loading any screen. Layout files were filtered out of `files` and
 * take no part.
 */
const routeMap = Object.fromEntries(files.map((file) => [file, () => <Probe file={file} />]));

/**
 * Samples whose file doesn't exist are dropped silently here; the test of required names below
 * keeps that from hiding a lost core screen.
 */
const withFile = cases.filter(({ entry, sample }) => expectedFile(entry.name, sample.href) !== undefined);

describe('each builder opens its own route file', () => {
  test.each(withFile)('$label', async ({ entry, sample }) => {
    // Starting on another page makes the push a real navigation; `act` then lets the router settle
    // before the probe is read.
    renderRouter(routeMap, { initialUrl: '/splash' });
    await act(async () => router.push(sample.href as Parameters<typeof router.push>[0]));
    const shown = JSON.parse(String(screen.getByTestId('probe').props.children)) as { file: string; params: RouteParams };
    expect(shown.file).toBe(expectedFile(entry.name, sample.href));
    // The parameters go through the entry's own `read`, so this closes the circle from builder
    // arguments to location to parsed values, defaults included: "/otp" must read back an empty
    // identifier and two false flags.
    expect(entry.read(shown.params)).toEqual(sample.params);
  });
});

test('the route files present today include the way in, the gates and the tab shell', () => {
  const required: RouteName[] = ['splash', 'onboarding', 'language', 'signIn', 'signUp', 'otp', 'twoFactor', 'forgotPassword', 'nafath', 'kyc', 'maintenance', 'home', 'explore', 'wallet', 'income', 'account'];
  expect(required.filter((name) => !hasFileFor(name))).toEqual([]);
});

// Until the screens with path parameters land, their patterns are tried on stand-in files, so the
// encoding of segments is checked against expo-router's decoding today.
describe('path parameters read back through expo-router', () => {
  const depthOf = (path: string) => path.split('?')[0].split('/').length;
  // Keeps the samples that land on a parameter pattern and have no file yet. The depth must match
  // that same pattern, so "/offer" is left out even where its entry also has a pattern with a
  // parameter.
  const dynamic = cases.filter(
    ({ entry, sample }) =>
      entry.patterns.some((p) => p.includes(':') && depthOf(p) === depthOf(sample.href)) && expectedFile(entry.name, sample.href) === undefined,
  );
  const standIns = Object.fromEntries(
    routeTable
      .flatMap((r) => r.patterns)
      .filter((p) => p.includes(':'))
      .map((p) => {
        // Reverses `patternOf`: "/project/:slug" becomes "project/[slug]". The expression takes
        // letters only, so a parameter name with a digit or underscore would be bracketed just up
        // to that character.
        const file = p.slice(1).replace(/:([A-Za-z]+)/g, '[$1]');
        return [file, () => <Probe file={file} />];
      }),
  );
  // Once every such screen has its route file, the builders' test above reads them back instead.
  if (dynamic.length === 0) {
    // Jest's `test.each` throws on an empty table, so this test takes its place and the `return`
    // below skips the call.
    test('every route with path parameters has its own route file', () => {
      const withParams = cases.filter(({ entry }) => entry.patterns.some((p) => p.includes(':')));
      // `includes` compares by identity, which works because `withFile` was filtered from the same
      // `cases` objects. The check covers each sample of such an entry, also those without a
      // parameter, like "/offer".
      expect(withParams.filter((c) => !withFile.includes(c)).map((c) => c.label)).toEqual([]);
    });
    return;
  }
  test.each(dynamic)('$label', async ({ entry, sample }) => {
    renderRouter({ splash: () => <Probe file="splash" />, ...standIns }, { initialUrl: '/splash' });
    await act(async () => router.push(sample.href as Parameters<typeof router.push>[0]));
    const shown = JSON.parse(String(screen.getByTestId('probe').props.children)) as { file: string; params: RouteParams };
    // If the push matched nothing, the start page's probe could still be showing; this rules that
    // out before the parameters are compared.
    expect(shown.file).not.toBe('splash');
    expect(entry.read(shown.params)).toEqual(sample.params);
  });
});

// A whole number gains ".0" and other values keep their digits, which is why the calculator sample
// with a return of 8 expects "roi=8.0" in its location. Zero and a negative number follow the same
// rule.
test.each([
  [8, '8.0'],
  [8.25, '8.25'],
  [0, '0.0'],
  [12.5, '12.5'],
  [-3, '-3.0'],
])('the rate %p goes to the calculator as %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
