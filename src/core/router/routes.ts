// The route table of the app: every location a screen, a redirect rule, an app link or a push
// message may lead to, each with its typed builder (`href`) beside the reader of its parameters
// (`read`). Navigation always goes through a builder, so a path is spelled once, here:
//
//   router.push(routes.project.href(slug));                         // a screen
//   <ProjectScreen {...routes.project.read(useLocalSearchParams())} />  // its route file
//
// Path parameters go in as encoded segments and query values in standard query encoding (a space
// as "+"), so an id or a title from the API can never change which route is opened. A route's file in `app/` appears with its
// screen; `routes.test.ts` checks that every route file belongs to an entry of this table and
// that each builder's output opens its own route file.
import type { Href } from 'expo-router';

import { encodeQueryComponent } from '@/core/deeplinks/uri';

import {
  articleParams,
  buySecondaryParams,
  calculatorParams,
  distributionParams,
  documentParams,
  nafathParams,
  offerParams,
  otpParams,
  slugParams,
  supportDetailParams,
  transactionParams,
  twoFactorParams,
  type ArticleParams,
  type BuySecondaryParams,
  type CalculatorParams,
  type DistributionParams,
  type DocumentParams,
  type NafathParams,
  type OfferParams,
  type OtpParams,
  type RouteParams,
  type SlugParams,
  type SupportDetailParams,
  type TransactionParams,
  type TwoFactorParams,
} from './route_params';

/**
 * One value as a path segment, percent-encoded. A "." or ".." segment would move up the address
 * (even as "%2E", which URL parsing treats as a dot), so its dots are encoded twice: expo-router
 * decodes a path parameter twice (once when matching, once in `useLocalSearchParams`), and the
 * screen receives the value as given, to refuse it like any unknown slug.
 */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** A location of the app, as a text that expo-router's navigation takes. */
export type RoutePath = Extract<Href, string>;

type QueryValue = string | number | null | undefined;

/**
 * How a query value is written: "query" is standard query encoding (a space as "+"); "component"
 * is `encodeURIComponent` (a space as "%20"), which the redirect rules use for an e-mail address.
 */
type QueryEncoding = 'query' | 'component';

type QueryEntry = readonly [key: string, value: QueryValue, encoding?: QueryEncoding];

/** `path` with the given query values in order; absent (null or undefined) values are left out. */
export function withQuery(path: string, query: readonly QueryEntry[]): RoutePath {
  const parts = query
    .filter((entry) => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value, encoding = 'query']) => {
      const encode = encoding === 'component' ? encodeURIComponent : encodeQueryComponent;
      return `${encodeQueryComponent(key)}=${encode(String(value))}`;
    });
  return (parts.length === 0 ? path : `${path}?${parts.join('&')}`) as RoutePath;
}

/** A rate as the calculator reads it: the shortest text that reads back as the number, with at least one decimal (8 as "8.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const href = (path: string): RoutePath => path as RoutePath;

/** An id as a path segment (ids are whole numbers; anything else still goes in encoded). */
const idSegment = (id: number): string => pathSegment(String(id));

export type RouteEntry<Build extends (...args: never[]) => RoutePath, Params> = {
  /** The route's pattern as the table names it ("/project/:slug"). */
  readonly path: string;
  /** Every pattern the entry answers (an optional path parameter gives two). */
  readonly patterns: readonly string[];
  /** The location of the route with these parameters. */
  readonly href: Build;
  /** The route's parameters, read from what expo-router hands a route file. */
  readonly read: (params: RouteParams) => Params;
  /** Reachable without a session. */
  readonly isPublic: boolean;
  /** One of the five branches of the tab shell. */
  readonly isTab: boolean;
};

type Options = { isPublic?: boolean; isTab?: boolean; also?: readonly string[] };

function entry<Build extends (...args: never[]) => RoutePath, Params>(
  path: string,
  build: Build,
  read: (params: RouteParams) => Params,
  { isPublic = false, isTab = false, also = [] }: Options = {},
): RouteEntry<Build, Params> {
  return { path, patterns: [path, ...also], href: build, read, isPublic, isTab };
}

const noParams = (): Record<string, never> => ({});

/** A route without parameters. */
function fixed(path: string, options?: Options): RouteEntry<() => RoutePath, Record<string, never>> {
  return entry(path, () => href(path), noParams, options);
}

/** "/account?ref=…": the referral code an invitation link carries, or none. */
export type AccountParams = { referralCode: string | null };

export const routes = {
  splash: fixed('/splash', { isPublic: true }),
  onboarding: fixed('/onboarding', { isPublic: true }),
  language: fixed('/language', { isPublic: true }),
  signIn: fixed('/sign-in', { isPublic: true }),
  signUp: fixed('/sign-up', { isPublic: true }),
  otp: entry(
    '/otp',
    (p: { identifier?: string; isSignupFlow?: boolean; isForeign?: boolean } = {}) =>
      withQuery('/otp', [
        ['identifier', p.identifier === '' ? undefined : p.identifier, 'component'],
        ['flow', p.isSignupFlow ? 'signup' : undefined],
        ['foreign', p.isForeign === undefined ? undefined : p.isForeign ? '1' : '0'],
      ]),
    (params): OtpParams => otpParams(params),
    { isPublic: true },
  ),
  twoFactor: entry(
    '/two-factor',
    (p: Partial<TwoFactorParams> = {}) => withQuery('/two-factor', [['email', p.email, 'component']]),
    (params): TwoFactorParams => twoFactorParams(params),
    { isPublic: true },
  ),
  forgotPassword: fixed('/forgot-password', { isPublic: true }),
  nafath: entry(
    '/nafath',
    (p: Partial<NafathParams> = {}) => withQuery('/nafath', [['flow', p.isSignupFlow ? 'signup' : undefined]]),
    (params): NafathParams => nafathParams(params),
  ),
  kyc: fixed('/kyc'),
  maintenance: fixed('/maintenance', { isPublic: true }),

  home: fixed('/home', { isTab: true }),
  explore: fixed('/explore', { isTab: true }),
  wallet: fixed('/wallet', { isTab: true }),
  income: fixed('/income', { isTab: true }),
  account: entry(
    '/account',
    (p: Partial<AccountParams> = {}) => withQuery('/account', [['ref', p.referralCode]]),
    (params): AccountParams => {
      const ref = params.ref;
      const code = Array.isArray(ref) ? ref[ref.length - 1] : ref;
      return { referralCode: code === undefined || code.trim() === '' ? null : code };
    },
    { isTab: true },
  ),

  project: entry('/project/:slug', (slug: string) => href(`/project/${pathSegment(slug)}`), (params): SlugParams => slugParams(params)),
  invest: entry('/invest/:slug', (slug: string) => href(`/invest/${pathSegment(slug)}`), (params): SlugParams => slugParams(params)),
  wishlist: fixed('/wishlist'),
  orderbook: entry('/orderbook/:slug', (slug: string) => href(`/orderbook/${pathSegment(slug)}`), (params): SlugParams => slugParams(params)),
  /** "/offer" without a project, "/offer/:id" for one. */
  offer: entry(
    '/offer',
    (projectId: number | null = null) => href(projectId === null ? '/offer' : `/offer/${idSegment(projectId)}`),
    (params): OfferParams => offerParams(params),
    { also: ['/offer/:id'] },
  ),
  /** "/buy-secondary" without a project, "/buy-secondary/:projectId" for one. */
  buySecondary: entry(
    '/buy-secondary',
    (projectId: number | null = null) => href(projectId === null ? '/buy-secondary' : `/buy-secondary/${idSegment(projectId)}`),
    (params): BuySecondaryParams => buySecondaryParams(params),
    { also: ['/buy-secondary/:projectId'] },
  ),
  myListings: fixed('/my-listings'),
  propertyOffer: fixed('/offer-property'),
  deposit: fixed('/deposit'),
  withdraw: fixed('/withdraw'),
  transactions: fixed('/transactions'),
  /** The payout account form, opened from the withdrawal screen. */
  addBankAccount: fixed('/bank-accounts/new'),
  transaction: entry('/transaction/:id', (id: number) => href(`/transaction/${idSegment(id)}`), (params): TransactionParams => transactionParams(params)),
  distributions: fixed('/distributions'),
  distribution: entry('/distribution/:id', (id: number) => href(`/distribution/${idSegment(id)}`), (params): DistributionParams => distributionParams(params)),
  taxReport: fixed('/tax-report'),
  invoices: fixed('/invoices'),
  deeds: fixed('/deeds'),
  shareHistory: fixed('/share-history'),
  statement: fixed('/statement'),
  documents: fixed('/documents'),
  rewards: fixed('/rewards'),
  autoInvest: fixed('/auto-invest'),
  autoInvestExecutions: fixed('/auto-invest/executions'),
  calculator: entry(
    '/calculator',
    (p: Partial<CalculatorParams> = {}) =>
      withQuery('/calculator', [
        ['roi', p.expectedReturn === null || p.expectedReturn === undefined ? undefined : decimalText(p.expectedReturn)],
        ['title', p.title],
      ]),
    (params): CalculatorParams => calculatorParams(params),
  ),
  /** The PDF viewer: the document's API path, its title and the name it is saved under. */
  document: entry(
    '/document',
    (p: Partial<DocumentParams> = {}) =>
      withQuery('/document', [
        ['path', p.path],
        ['title', p.title],
        ['file', p.fileName],
      ]),
    (params): DocumentParams => documentParams(params),
  ),
  help: fixed('/help'),
  article: entry(
    '/article/:slug',
    (slug: string, p: { title?: string | null } = {}) => withQuery(`/article/${pathSegment(slug)}`, [['title', p.title]]),
    (params): ArticleParams => articleParams(params),
  ),
  editProfile: fixed('/profile/edit'),
  notifications: fixed('/notifications'),
  complaints: fixed('/complaints'),
  compliance: fixed('/compliance'),
  support: fixed('/support'),
  supportDetail: entry(
    '/support/:id',
    (id: number, p: { subject?: string | null; status?: string | null } = {}) =>
      withQuery(`/support/${idSegment(id)}`, [
        ['subject', p.subject],
        ['status', p.status],
      ]),
    (params): SupportDetailParams => supportDetailParams(params),
  ),
  settings: fixed('/settings'),
} as const;

export type RouteName = keyof typeof routes;

/** Every entry of the table, in its order. */
export const routeTable: readonly (RouteEntry<(...args: never[]) => RoutePath, unknown> & { name: RouteName })[] = (
  Object.keys(routes) as RouteName[]
).map((name) => ({ ...(routes[name] as RouteEntry<(...args: never[]) => RoutePath, unknown>), name }));

/** The paths a signed-out investor may see. */
export const publicRoutePaths: readonly string[] = routeTable.filter((r) => r.isPublic).map((r) => r.path);

/** The segments of a path, without the empty ones ("/project/x/" and "/project/x" are one route). */
const segmentsOf = (path: string): string[] => path.split('/').filter((s) => s !== '');

function matches(pattern: string, pathname: string): boolean {
  const want = segmentsOf(pattern);
  const got = segmentsOf(pathname);
  return want.length === got.length && want.every((w, i) => w.startsWith(':') || w === got[i]);
}

/**
 * The entry of the table whose pattern the address's path matches ("/project/al-narjis-villas" is
 * the project page), or null for a path that is no route of the app. A path parameter takes any
 * segment: what it names is the screen's to read and, when unknown, to refuse.
 */
export function routeOfPath(pathname: string): RouteName | null {
  const found = routeTable.find((r) => r.patterns.some((p) => matches(p, pathname)));
  return found?.name ?? null;
}
